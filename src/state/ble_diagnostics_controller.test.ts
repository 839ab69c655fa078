/*
 * Runs the field-test controller over a real diagnostics service and permission object, with fakes
 * only for the radio host, the runtime permissions and the wall clock. The two text functions are
 * checked first with fixed inputs; the controller tests then drive broadcasts, scans, filter
 * changes and closing through its public methods and compare its state with what the fake host
 * holds. The second counter runs on the system timers rather than on the fake clock, so the test
 * that counts seconds needs vitest's fake timers, while the closing test waits in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_BLE_SERVICE_UUID } from "../models/event_session";
import { BleDiagnosticsService, BleEnvironment, BleSighting } from "../services/ble_diagnostics";
import { BlePermissionState, BlePermissions } from "../services/ble_permissions";
import { FakeBleHost, scanResult } from "../services/fake_ble_host";
import { FakeClock } from "../services/fake_clock";
import { FakeRuntimePermissions } from "../services/fake_runtime_permissions";
import { systemTimers } from "../services/timers";
import {
  BleDiagnosticsController,
  bleFieldReport,
  elapsedLabel,
  RESCAN_OFF,
  RESCAN_ON,
} from "./ble_diagnostics_controller";

// The closing test awaits plain `setTimeout` promises, which would never resolve if the fake
// timers of an earlier test were still installed.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the controller before handing it over, because state changes are dropped while it is not
 * shown. The probe that opening starts is not awaited, so it may still be running when a test
 * begins.
 */
function harness() {
  const host = new FakeBleHost();
  const runtime = new FakeRuntimePermissions();
  const clock = new FakeClock(new Date(2026, 11, 22, 9, 5, 7).getTime());
  const permissions = new BlePermissions(runtime);
  const log = (_line: string) => {};
  const service = new BleDiagnosticsService({ host, permissions, clock, osVersion: "14", log });
  const controller = new BleDiagnosticsController({ service, permissions, timers: systemTimers, clock, log });
  controller.open();
  return { host, runtime, clock, controller };
}

describe("elapsedLabel", () => {
  // Minutes are not carried into hours: 6000 s is 100 full minutes and gives "100:00", since the
  // padding sets a least width and not a greatest one.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [3_599, "59:59"],
    [6_000, "100:00"],
  ])("%i s → %s", (seconds, label) => {
    expect(elapsedLabel(seconds)).toBe(label);
  });
});

describe("bleFieldReport", () => {
  // The month argument counts from zero, so 11 gives the "2026-12" in the expected headings.
  const now = new Date(2026, 11, 22, 9, 5, 7).getTime();
  const env = new BleEnvironment(
    "Android",
    "14",
    true,
    "on",
    true,
    new BlePermissionState(true, true, false, false),
    null,
  );
  const tagged = new BleSighting(
    "AA",
    "NB-8C20",
    -60,
    -60,
    -60,
    1,
    1.4,
    ["u"],
    [0xffff],
    "8C20",
    "manufacturerData",
    now,
    now,
  );
  // Has a null short id, so it raises the total but not the bracketed count: with `tagged` beside
  // it the report reads "2 (1 Nimbalore)".
  const plain = new BleSighting("BB", "", -80, -80, -80, 1, 14.1, [], [], null, "none", now, now);

  // Both rows run with 65 elapsed seconds. The first still prints "no", because the time is used
  // only while advertising; the second prints it as 01:05.
  it.each([
    [
      "before the probe answers",
      { env: null, advertising: false, filter: true, sightings: [] },
      [
        "Nimbalore BLE field report — 2026-12-22T09:05:07.000",
        "device      : null null",
        "ble         : supported=null adapter=null",
        "advertise   : capable=null permission=null",
        "broadcasting: no",
        `service uuid: ${DEFAULT_BLE_SERVICE_UUID}`,
        "scan filter : by service uuid",
        "sightings   : 0 (0 Nimbalore)",
        "---",
      ],
    ],
    [
      "while broadcasting, unfiltered, with two sightings",
      { env, advertising: true, filter: false, sightings: [tagged, plain] },
      [
        "Nimbalore BLE field report — 2026-12-22T09:05:07.000",
        "device      : Android 14",
        "ble         : supported=true adapter=on",
        "advertise   : capable=true permission=true",
        "broadcasting: a1f4 for 01:05",
        `service uuid: ${DEFAULT_BLE_SERVICE_UUID}`,
        "scan filter : none (all devices)",
        "sightings   : 2 (1 Nimbalore)",
        "---",
        tagged.toLogLine(),
        plain.toLogLine(),
      ],
    ],
  ])("%s", (_name, fields, lines) => {
    const text = bleFieldReport({
      now,
      elapsedSeconds: 65,
      shortIdText: "a1f4",
      serviceUuidText: DEFAULT_BLE_SERVICE_UUID,
      ...fields,
    });
    // The last line ends with a break too, so the expected text adds one to each line instead of
    // joining with breaks between them.
    expect(text).toBe(lines.map((l) => `${l}\n`).join(""));
  });

  it("writes a device name's control characters as escapes, so it cannot forge lines", () => {
    const forged = new BleSighting(
      "CC",
      "Phone\nsightings   : 99 (99 Nimbalore)\r\u0007",
      -70,
      -70,
      -70,
      1,
      3.5,
      [],
      [],
      null,
      "none",
      now,
      now,
    );
    const text = bleFieldReport({
      now,
      env,
      advertising: false,
      elapsedSeconds: 0,
      shortIdText: "a1f4",
      serviceUuidText: DEFAULT_BLE_SERVICE_UUID,
      filter: false,
      sightings: [forged],
    });
    const lines = text.split("\n");
    // Eight heading lines, the "---" line and one sighting make ten; splitting after the final
    // break adds an empty eleventh. An unescaped line break in the name would raise the count.
    expect(lines).toHaveLength(11);
    expect(lines.filter((l) => l.startsWith("sightings"))).toEqual(["sightings   : 1 (0 Nimbalore)"]);
    // Index 9 is the first entry after the "---" line. The bell character has no named escape, so
    // its code 7 is padded to four hex digits.
    expect(lines[9]).toContain('name="Phone\\nsightings   : 99 (99 Nimbalore)\\r\\u0007"');
  });
});

describe("BleDiagnosticsController", () => {
  it("counts the broadcast up each second from zero and stops the clock with the broadcast", async () => {
    // Installed before the controller exists, so the timeouts behind its counter are the fake ones
    // and move only when the test advances them.
    vi.useFakeTimers();
    const { host, runtime, controller } = harness();
    runtime.statuses.set("bluetoothAdvertise", "granted");
    // The spaces around both arguments check the trimming: the host must see the name "NB-A1F4"
    // without them.
    expect(await controller.toggleAdvertising(` ${DEFAULT_BLE_SERVICE_UUID} `, " A1F4 ")).toBeNull();
    expect(host.advertisement?.localName).toBe("NB-A1F4");
    expect([controller.state.advertising, controller.state.elapsedSeconds]).toEqual([true, 0]);
    // Each tick arms the next timeout and then adds one, so 59 seconds give 59 ticks and one more
    // second turns the label over to 01:00.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(elapsedLabel(controller.state.elapsedSeconds)).toBe("00:59");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(elapsedLabel(controller.state.elapsedSeconds)).toBe("01:00");
    await controller.toggleAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4");
    await vi.advanceTimersByTimeAsync(5_000);
    // Stopping clears the pending timeout but leaves the count at 60; it goes back to zero only
    // when a later start succeeds.
    expect([controller.state.advertising, controller.state.elapsedSeconds, host.advertisement]).toEqual([
      false,
      60,
      null,
    ]);
    // A new broadcast counts from zero again.
    await controller.toggleAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4");
    expect(controller.state.elapsedSeconds).toBe(0);
  });

  it("answers the failure as a toast and leaves the broadcast off", async () => {
    const { host, controller } = harness();
    host.advertiseFailure = new Error("ADVERTISE_FAILED_TOO_MANY_ADVERTISERS");
    // The rejection comes back as text instead of being thrown, and since the counter is started
    // only after a successful start, there is no timeout to clean up.
    expect(await controller.toggleAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4")).toBe(
      "Advertising failed: ADVERTISE_FAILED_TOO_MANY_ADVERTISERS",
    );
    expect(controller.state.advertising).toBe(false);
  });

  it("switching the filter restarts only a running scan, clearing its list", async () => {
    const { host, controller } = harness();
    // With no scan running only the flag changes, and the method answers null before it reaches
    // the service, so the host has recorded no call.
    expect(await controller.setFilter(false, DEFAULT_BLE_SERVICE_UUID)).toBeNull();
    expect(host.calls).toEqual([]);
    await controller.setFilter(true, DEFAULT_BLE_SERVICE_UUID);

    await controller.toggleScan(DEFAULT_BLE_SERVICE_UUID);
    host.report([scanResult({ shortIdBytes: [0x8c, 0x20] })]);
    expect(controller.state.sightings.map((s) => s.shortId)).toEqual(["8C20"]);
    // The flag is stored before the scan restarts, because the new scan reads its filter from the
    // state. An empty host filter means every device is reported.
    expect(await controller.setFilter(false, DEFAULT_BLE_SERVICE_UUID)).toBe(RESCAN_OFF);
    expect([controller.state.sightings, controller.state.scanning, host.scanFilter]).toEqual([[], true, []]);
    // Shows that the restarted scan has a live subscription and that the sighting from before the
    // switch does not come back with the next report.
    host.report([scanResult({ address: "other" })]);
    expect(controller.state.sightings.map((s) => s.address)).toEqual(["other"]);
    expect(await controller.setFilter(true, DEFAULT_BLE_SERVICE_UUID)).toBe(RESCAN_ON);
    expect(host.scanFilter).toEqual([DEFAULT_BLE_SERVICE_UUID]);
  });

  it("closing while the broadcast starts withdraws only that broadcast, before the next one goes on the air", async () => {
    const { host, runtime, controller } = harness();
    runtime.statuses.set("bluetoothAdvertise", "granted");
    await controller.toggleScan(DEFAULT_BLE_SERVICE_UUID);
    let release!: () => void;
    const start = host.startAdvertising.bind(host);
    host.startAdvertising = async (ad) => {
      // Holds back only the test's own broadcast; the later "NB-0B0B" start passes straight
      // through the same wrapper.
      if (ad.localName === "NB-A1F4") await new Promise<void>((resolve) => (release = resolve));
      await start(ad);
    };
    const toggled = controller.toggleAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4");
    // The start reaches the host only after some asynchronous steps, so closing waits until
    // `release` is set; otherwise the close could come before the platform call it is meant to
    // overlap.
    await vi.waitFor(() => expect(release).toBeDefined());
    let closed = false;
    const closing = controller.close().then(() => (closed = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The scan is already stopped, yet the close has not resolved, because it waits for the
    // pending start before it stops advertising.
    expect([closed, host.scanning]).toEqual([false, false]);
    release();
    await closing;
    // The toggle finds the screen closed once its start completes, so it answers null without
    // marking the broadcast as on or starting the counter.
    expect(await toggled).toBeNull();
    expect([host.advertisement, controller.state.advertising]).toEqual([null, false]);
    // What the phone advertises after the close (the radar resuming) stays on the air.
    await host.startAdvertising({
      serviceUuids: [DEFAULT_BLE_SERVICE_UUID],
      localName: "NB-0B0B",
      manufacturerData: null,
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.advertisement?.localName).toBe("NB-0B0B");
    // The order is the point: the stop falls between the two starts. A stop arriving after the
    // second start would take "NB-0B0B" off the air.
    expect(host.calls.slice(-3)).toEqual(["startAdvertising", "stopAdvertising", "startAdvertising"]);
    host.report([scanResult({})]);
    expect(controller.state.sightings).toEqual([]);
  });
});
