/*
 * Drives the Android tag sessions through a fake plugin held in memory. A test starts a session,
 * emits plugin events to the listeners that session registered, and checks what reached the
 * request's callbacks or the plugin's mocks. The listener map and the mocks are shared between
 * tests. Time is faked too, so waiting for a tag to come back takes no real seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidNfcTagSessions } from "./android_nfc_tag_sessions";
import { buildUriRecord } from "./ndef_record";
import type { NfcSessionRequest, NfcTag } from "./nfc_tag_sessions";
import { NfcWriteOutcome, PlatformNfcWriter } from "./nfc_writer";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs `fake` to exist by
 * the time the plugin module is loaded.
 */
const fake = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    emit: (name: string, event: unknown) => {
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
    plugin: {
      getStatus: vi.fn(async () => ({ status: "NFC_OK" })),
      startScanning: vi.fn(async (_options: unknown) => {}),
      stopScanning: vi.fn(async () => {}),
      write: vi.fn(async (_options: unknown) => {}),
      addListener: (name: string, listener: (event: unknown) => void) => {
        const set = listeners.get(name) ?? new Set();
        set.add(listener);
        listeners.set(name, set);
        return Promise.resolve({ remove: async () => void set.delete(listener) });
      },
    },
  };
});
vi.mock("@capgo/capacitor-nfc", () => ({ CapacitorNfc: fake.plugin }));

const LINK = "https://nimba.example/c/42";
const uri = buildUriRecord(LINK);
const pluginRecord = {
  tnf: uri.typeNameFormat,
  type: Array.from(uri.type),
  id: [],
  payload: Array.from(uri.payload),
};
const ndefTag = (tag: object) => ({
  type: "ndef",
  tag: { id: [4, 1, 2], techTypes: ["android.nfc.tech.NfcA", "android.nfc.tech.Ndef"], ...tag },
});
const listenerCount = () => [...fake.listeners.values()].reduce((n, set) => n + set.size, 0);

function request(found: NfcTag[], errors: string[] = []): NfcSessionRequest {
  return {
    polling: ["iso14443", "iso15693"],
    prompt: "Hold your phone near the Nimbalore tag",
    onDiscovered: async (tag) => void found.push(tag),
    onError: (message) => void errors.push(message),
  };
}

describe("AndroidNfcTagSessions", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Clears recorded calls but keeps answers set with `mockResolvedValue` or `mockRejectedValue`,
    // so the rejection from the last status row lasts until the switch-off test sets `NFC_OK`.
    vi.clearAllMocks();
    // The write test does not stop its session, so its listeners would otherwise still hear the
    // next test's events.
    fake.listeners.clear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["NFC_OK", "enabled", true],
    ["NDEF_PUSH_DISABLED", "enabled", true],
    ["NFC_DISABLED", "disabled", false],
    ["NO_NFC", "unsupported", false],
    [new Error("no adapter"), "unsupported", false],
  ])("status %s reads as %s", async (status, availability, available) => {
    // Not the `Once` form, as `availability` and `isAvailable` each ask the plugin for its status.
    if (status instanceof Error) fake.plugin.getStatus.mockRejectedValue(status);
    else fake.plugin.getStatus.mockResolvedValue({ status });
    const sessions = new AndroidNfcTagSessions();
    expect(await sessions.availability()).toBe(availability);
    expect(await sessions.isAvailable()).toBe(available);
  });

  it.each([
    [
      "an NDEF tag, with what Android knows of it",
      ndefTag({
        type: "org.nfcforum.ndef.type2",
        maxSize: 137,
        isWritable: true,
        ndefMessage: [pluginRecord],
      }),
      { isWritable: true, maxSize: 137, typeName: "org.nfcforum.ndef.type2", cachedMessage: [uri] },
    ],
    [
      "a blank tag that can be formatted",
      { type: "ndef-formatable", tag: { id: [1], techTypes: ["android.nfc.tech.NdefFormatable"] } },
      { isWritable: true, maxSize: null, typeName: "", cachedMessage: null },
    ],
    ["a tag without NDEF", { type: "tag", tag: { id: [9], techTypes: ["android.nfc.tech.IsoDep"] } }, null],
  ])("presents %s", async (_case, event, ndef) => {
    const found: NfcTag[] = [];
    const sessions = new AndroidNfcTagSessions();
    await sessions.startSession(request(found));
    expect(fake.plugin.startScanning).toHaveBeenCalledWith({
      invalidateAfterFirstRead: false,
      alertMessage: "Hold your phone near the Nimbalore tag",
      iosPollingOptions: ["iso14443", "iso15693"],
    });
    fake.emit("nfcEvent", event);
    // The same tag again with no read waiting: the session has already presented one, so this
    // event is dropped and `found` stays at one.
    fake.emit("nfcEvent", event);
    expect(found).toHaveLength(1);
    if (ndef === null) expect(found[0]?.ndef).toBeNull();
    else expect(found[0]?.ndef).toMatchObject(ndef);
    await sessions.stopSession();
    expect(listenerCount()).toBe(0);
    expect(fake.plugin.stopScanning).toHaveBeenCalled();
  });

  it("writes through the writer's rules and reads back only when the tag is presented again", async () => {
    const found: NfcTag[] = [];
    const sessions = new AndroidNfcTagSessions(3000);
    await sessions.startSession(request(found));
    fake.emit("nfcEvent", ndefTag({ maxSize: 137, isWritable: true, ndefMessage: null }));
    const ndef = found[0]?.ndef;
    await ndef?.write([uri]);
    expect(fake.plugin.write).toHaveBeenCalledWith({ records: [pluginRecord], allowFormat: false });

    // `read` queues its waiter at once, so it has to be called before the tag is emitted; the
    // event then answers the read instead of presenting a second tag.
    const again = ndef!.read();
    fake.emit("nfcEvent", ndefTag({ ndefMessage: [pluginRecord] }));
    expect(await again).toEqual([uri]);
    const nothing = ndef!.read();
    // No tag comes this time, so the session's own 3000 ms timer ends the read with null.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await nothing).toBeNull();
  });

  it("ends a write with the platform's word when NFC is switched off, and fails when scanning cannot start", async () => {
    fake.plugin.getStatus.mockResolvedValue({ status: "NFC_OK" });
    const writing = new PlatformNfcWriter(new AndroidNfcTagSessions()).writeUrl(LINK);
    // Lets the pending promises run so the session has its listeners; an event emitted earlier
    // would reach nobody.
    await vi.advanceTimersByTimeAsync(0);
    fake.emit("nfcStateChange", { status: "NFC_DISABLED", enabled: false });
    expect(await writing).toMatchObject({
      outcome: NfcWriteOutcome.unavailable,
      message: "NFC was switched off.",
    });

    fake.listeners.clear();
    fake.plugin.startScanning.mockRejectedValueOnce(new Error("NFC is busy"));
    await expect(new AndroidNfcTagSessions().startSession(request([]))).rejects.toThrow("NFC is busy");
    // The listeners are added before scanning starts, so a refused start has to remove them again
    // before the error reaches the caller.
    expect(listenerCount()).toBe(0);
  });
});
