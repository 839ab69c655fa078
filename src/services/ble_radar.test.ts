/*
 * Checks the radar's advertisement format, its distance formula, the scanning and advertising life
 * cycle, and the permission reader beneath it. The format tests frame an advertisement into
 * packets and read it back, so encoding and decoding are held to the same bytes. The radar tests
 * drive a fake host: reports go in through it, peer lists come out of the scan stream, and the
 * recorded host calls prove the order of operations. Starting a scan finishes asynchronously, so
 * tests that inspect the start or its failure flush first.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BLE_SERVICE_UUID } from "../models/event_session";
import { bytesToHex, frameAdvertisement, readAdvertisement, structures } from "./ble_ad_structures";
import { BlePermissions } from "./ble_permissions";
import {
  BlePeer,
  decodeShortId,
  distanceFromRssi,
  encodeShortId,
  PlatformBleRadar,
  radarAdvertisement,
  shortIdFromAdvertisement,
} from "./ble_radar";
import { BrowserBleHost } from "./browser_ble_host";
import { FakeBleHost, scanResult } from "./fake_ble_host";
import { FakeRuntimePermissions } from "./fake_runtime_permissions";
import { BrowserRuntimePermissions } from "./runtime_permissions";

/**
 * Upper case, to match the literals in the expectations.
 */
const hex = (bytes: Uint8Array) => bytesToHex(bytes).toUpperCase();

describe("advertisement format", () => {
  // short id → manufacturer AD structure (or none), and the local name as it goes out
  it.each([
    ["A1F4", "05FFFFFFA1F4", "NB-A1F4"],
    ["a1f4", "05FFFFFFA1F4", "NB-A1F4"],
    [" a1f4 ", "05FFFFFFA1F4", "NB- A1F4 "],
    ["0a0b", "05FFFFFF0A0B", "NB-0A0B"],
    ["A1F", null, "NB-A1F"],
    ["A1F45", null, "NB-A1F45"],
    ["G1F4", null, "NB-G1F4"],
    ["-A1F", null, "NB--A1F"],
  ])("%j → manufacturer %s, name %s", (shortId, manufacturer, name) => {
    // Framing and then splitting the packet again shows the bytes that go on the air, not just the
    // fields of the advertisement object.
    const packets = frameAdvertisement(radarAdvertisement(DEFAULT_BLE_SERVICE_UUID, shortId));
    const found = structures(packets.advertisingData);
    // Puts back the length byte, which counts the type byte and the data but not itself. For A1F4
    // the data is FF FF A1 F4, four bytes, so the length is 05.
    const raw = found.map((s) => hex(Uint8Array.of(s.data.length + 1, s.type, ...s.data)));
    // The service UUID of the Bluetooth base goes out in its 16-bit form, little-endian.
    expect(raw[0]).toBe("0303AAFE");
    // An id that is not exactly four hexadecimal digits must produce no manufacturer structure at
    // all; the fallback turns find's undefined into the null of the table.
    expect(raw.find((r) => r.startsWith("05FF")) ?? null).toBe(manufacturer);
    const read = readAdvertisement(packets, "02:00:00:00:00:01", -60);
    // The name keeps the spaces around " a1f4 ", although the manufacturer bytes are made from the
    // trimmed id.
    expect(read.name).toBe(name);
    expect(read.serviceUuids).toEqual([DEFAULT_BLE_SERVICE_UUID]);
    expect(encodeShortId(shortId).length).toBe(manufacturer ? 2 : 0);
  });

  it("moves the name to the scan response when a 128-bit service UUID leaves no room", () => {
    // With this UUID the structures need 18 bytes for the service, 6 for the manufacturer data and
    // 9 for the name: 33 in total, over the 31 a packet holds.
    const uuid = "6e400001-b5a3-f393-e0a9-e50e24dcca9e";
    const packets = frameAdvertisement(radarAdvertisement(uuid, "B2C5"));
    expect(packets.advertisingData.length).toBeLessThanOrEqual(31);
    // Skips the length and type bytes of the first structure, leaving the text of the name.
    expect(new TextDecoder().decode(packets.scanResponse.subarray(2))).toBe("NB-B2C5");
    const read = readAdvertisement(packets, "x", -70);
    expect(read.serviceUuids).toEqual([uuid]);
    expect(shortIdFromAdvertisement(read)).toBe("B2C5");
  });

  it("decodes two bytes into four upper-case digits, leading zeros kept", () => {
    expect(decodeShortId(Uint8Array.of(0x0a, 0x0b))).toBe("0A0B");
    // Bytes after the second are ignored, while a single byte gives an empty string instead of
    // half an id.
    expect(decodeShortId(Uint8Array.of(0xa1, 0xf4, 0x99))).toBe("A1F4");
    expect(decodeShortId(Uint8Array.of(0xa1))).toBe("");
  });

  // Manufacturer data comes first, and the name is used only when that data gives no id. An empty
  // string stands for no short id.
  it.each([
    ["manufacturer data wins over the name", { shortIdBytes: [0xa1, 0xf4], name: "NB-B2C5" }, "A1F4"],
    ["one byte of data falls back to the name", { shortIdBytes: [0xa1], name: "NB-a1f4" }, "A1F4"],
    ["the name's prefix is upper case", { name: "nb-A1F4" }, ""],
    ["another company's data is not read", { shortIdBytes: [0xa1, 0xf4], company: 0x004c }, ""],
    ["a name with three digits", { name: "NB-A1F" }, ""],
    ["a name that is not hexadecimal", { name: "NB-G1F4" }, ""],
    ["nothing at all", {}, ""],
  ])("%s", (_case, fields, expected) => {
    expect(shortIdFromAdvertisement(scanResult(fields))).toBe(expected);
  });

  // The rows fit 10^((-59 - rssi) / 20) rounded to one decimal: -59 gives 1.0 m and every 20 dB
  // weaker is ten times as far. At -65 the result is 1.995, rounded to 2.0. An RSSI of 0 is not
  // measured by the formula and answers -1.
  it.each([
    [-59, 1.0],
    [-65, 2.0],
    [-70, 3.5],
    [-79, 10.0],
    [-85, 20.0],
    [-90, 35.5],
    [-99, 100.0],
    [-50, 0.4],
    [-30, 0.0],
    [0, -1],
  ])("RSSI %d dBm → %d m", (rssi, metres) => {
    expect(distanceFromRssi(rssi)).toBe(metres);
  });
});

function radarOver(host = new FakeBleHost(), platform = new FakeRuntimePermissions()) {
  const log: string[] = [];
  const radar = new PlatformBleRadar(host, new BlePermissions(platform), (line) => log.push(line));
  return { radar, host, platform, log };
}

/**
 * Records what a stream delivers. The end is exposed as a function because a plain boolean would
 * be copied on return, before the stream could close.
 */
function collect(stream: ReturnType<PlatformBleRadar["scan"]>) {
  const lists: (readonly BlePeer[])[] = [];
  const errors: unknown[] = [];
  let done = false;
  stream.listen({
    onData: (l) => lists.push(l),
    onError: (e) => errors.push(e),
    onDone: () => (done = true),
  });
  return { lists, errors, done: () => done };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the start of a scan or its
 * rejection has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("PlatformBleRadar", () => {
  it("keeps the strongest sighting of each short id and lists the nearest first", async () => {
    const { radar, host } = radarOver();
    const heard = collect(radar.scan(DEFAULT_BLE_SERVICE_UUID));
    // A1F4 is heard by name at -80 and by manufacturer data at -60, and only the stronger one is
    // kept, at 1.1 m. C3D6 with its distance of -1 is listed first, and the headphones carry no
    // short id, so they are left out.
    host.report([
      scanResult({ name: "NB-A1F4", rssi: -80 }),
      scanResult({ shortIdBytes: [0xb2, 0xc5], rssi: -70 }),
      scanResult({ shortIdBytes: [0xa1, 0xf4], rssi: -60 }),
      scanResult({ name: "NB-C3D6", rssi: 0 }),
      scanResult({ name: "someone's headphones", rssi: -40 }),
    ]);
    // A report without short ids still emits a list, an empty one: peers of the report before are
    // not carried over.
    host.report([scanResult({ name: "a speaker" })]);
    expect(heard.lists).toEqual([
      [new BlePeer("C3D6", 0, -1), new BlePeer("A1F4", -60, 1.1), new BlePeer("B2C5", -70, 3.5)],
      [],
    ]);
    expect(host.scanFilter).toEqual([DEFAULT_BLE_SERVICE_UUID]);
  });

  it("shares one scan for one service UUID and ends it for another", async () => {
    const { radar, host } = radarOver();
    const first = radar.scan(DEFAULT_BLE_SERVICE_UUID);
    const second = radar.scan(DEFAULT_BLE_SERVICE_UUID);
    expect(second).toBe(first);
    const a = collect(first);
    const b = collect(second);
    host.report([scanResult({ name: "NB-A1F4" })]);
    expect([a.lists.length, b.lists.length]).toEqual([1, 1]);
    // Waits before counting, so that a second start arriving late would be counted too.
    await flush();
    expect(host.calls.filter((c) => c === "startScan")).toHaveLength(1);

    // Asking for another service UUID ends the first stream at once, with no flush needed, and its
    // listeners get no further lists.
    const other = collect(radar.scan("0000feab-0000-1000-8000-00805f9b34fb"));
    expect(a.done()).toBe(true);
    host.report([scanResult({ name: "NB-A1F4" })]);
    expect([a.lists.length, other.lists.length]).toEqual([1, 1]);
  });

  it("reports a scan that failed to start on the stream, and refuses a service UUID that is none", async () => {
    const { radar, host, log } = radarOver();
    host.scanStartFailure = new Error("scanning too frequently");
    const heard = collect(radar.scan(DEFAULT_BLE_SERVICE_UUID));
    // The rejection arrives after scan has returned, so it can reach the listener only through the
    // stream's error.
    await flush();
    expect(heard.errors).toEqual([host.scanStartFailure]);
    expect(log[0]).toMatch(/^\[ble\] the scan did not start/);

    host.scanStartFailure = null;
    // A bad UUID throws from the call itself instead of going through the stream. The earlier
    // stream is closed all the same, and the host gets no second start.
    expect(() => radar.scan("not-a-uuid")).toThrow(/not a service UUID/);
    expect(heard.done()).toBe(true);
    expect(host.calls.filter((c) => c === "startScan")).toHaveLength(1);
  });

  it("stops: the scan, then the stream; stopping advertising before any does nothing", async () => {
    const { radar, host } = radarOver();
    // Without an advertisement to end, the host must not be called.
    await radar.stopAdvertising();
    expect(host.calls).toEqual([]);
    const heard = collect(radar.scan(DEFAULT_BLE_SERVICE_UUID));
    // Lets the scan start be recorded before advertising begins, which the exact call order below
    // depends on.
    await flush();
    await radar.startAdvertising(DEFAULT_BLE_SERVICE_UUID, "a1f4");
    // Starting again while advertising stops the first advertisement before the second starts,
    // hence the stop between the two starts.
    await radar.startAdvertising(DEFAULT_BLE_SERVICE_UUID, "B2C5");
    expect(host.advertisement?.localName).toBe("NB-B2C5");
    await radar.dispose();
    expect(host.calls).toEqual([
      "startScan",
      "startAdvertising",
      "stopAdvertising",
      "startAdvertising",
      "stopScan",
      "stopAdvertising",
    ]);
    expect(heard.done()).toBe(true);
    // The radar must also give up its subscription to the host's reports, or a disposed radar
    // would go on receiving them.
    expect(host.listenerCount).toBe(0);
  });

  it("never asks for permissions to decide support; asking first lets a fresh install advertise", async () => {
    const { radar, platform } = radarOver();
    // On a fresh install the advertise permission is still undecided, so the answer is false, and
    // finding that out must not open a dialog.
    expect(await radar.isSupported()).toBe(false);
    expect(platform.dialogsShown).toBe(0);
    await radar.requestPermissions();
    // One dialog for each of the four permissions.
    expect(platform.dialogsShown).toBe(4);
    expect(await radar.isSupported()).toBe(true);
  });

  it("answers not supported in a plain browser, without asking anybody", async () => {
    const radar = new PlatformBleRadar(
      new BrowserBleHost(),
      new BlePermissions(new BrowserRuntimePermissions()),
      () => {},
    );
    // Asking must complete without throwing here, even though nothing can be granted.
    await radar.requestPermissions();
    expect(await radar.isSupported()).toBe(false);
    await expect(radar.startAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4")).rejects.toThrow(/not supported/);
  });
});

describe("BlePermissions", () => {
  it("counts limited as granted, reads without asking, and sees a refusal for good", async () => {
    const platform = new FakeRuntimePermissions();
    const permissions = new BlePermissions(platform);
    platform.statuses.set("bluetoothScan", "limited");
    platform.statuses.set("bluetoothAdvertise", "permanentlyDenied");
    // Connect and location are still undecided, and a check reads that as not granted.
    const checked = await permissions.check();
    expect([checked.advertise, checked.scan, checked.connect, checked.location]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(platform.dialogsShown).toBe(0);
    // The request settles the two undecided permissions as granted. Scan stays allowed through its
    // limited status, and the permanent refusal of advertising remains.
    const asked = await permissions.request();
    expect([asked.advertise, asked.scan, asked.connect, asked.location]).toEqual([false, true, true, true]);
    expect(await permissions.advertisePermanentlyDenied()).toBe(true);
  });
});
