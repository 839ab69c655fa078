/*
 * Runs the diagnostics service against a fake host, clock and permission platform, and checks the
 * text of a sighting's log line. A test starts a scan, pushes reports through the fake host and
 * reads the lists that come out of the stream; expiry and tracked time move only with the fake
 * clock. The assertions follow a report without awaiting, so they rely on lists being delivered
 * synchronously. The later tests change the fakes' permission and radio settings before calling
 * the service.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BLE_SERVICE_UUID } from "../models/event_session";
import { BleDiagnosticsService, BleSighting } from "./ble_diagnostics";
import type { BleScanResult } from "./ble_host";
import { BlePermissions } from "./ble_permissions";
import { FakeBleHost } from "./fake_ble_host";
import { FakeClock } from "./fake_clock";
import { FakeRuntimePermissions } from "./fake_runtime_permissions";

/**
 * Builds new fakes on each call, so that permission statuses, host calls and sightings cannot
 * carry over between tests.
 */
function harness() {
  const host = new FakeBleHost();
  const runtime = new FakeRuntimePermissions();
  const clock = new FakeClock(1_700_000_000_000);
  const log: string[] = [];
  const service = new BleDiagnosticsService({
    host,
    permissions: new BlePermissions(runtime),
    clock,
    osVersion: "14",
    log: (line) => log.push(line),
  });
  return { host, runtime, clock, service, log };
}

function result(address: string, rssi: number, fields: Partial<BleScanResult> = {}): BleScanResult {
  return { address, name: "", manufacturerData: new Map(), serviceUuids: [], rssi, ...fields };
}

/**
 * Replaces chosen fields of a sighting with known defaults. Object.assign writes to the instance,
 * since readonly is checked only at compile time, and toLogLine stays reachable through the
 * prototype. The unknown value type lets table rows pass plain strings and arrays.
 */
const sighting = (fields: Partial<Record<keyof BleSighting, unknown>>) =>
  Object.assign(
    new BleSighting("AA:BB", "", -65, -70, -60, 3, 2, [], [], null, "none", 0, 0),
    fields,
  ) as BleSighting;

describe("BleSighting.toLogLine", () => {
  // A row lists only the fields it changes. Company ids are written without padding, so 0x0a0b
  // comes out as 0xA0B, and a missing short id becomes four dashes.
  it.each([
    [
      {
        shortId: "A1F4",
        source: "manufacturerData",
        name: "NB-A1F4",
        serviceUuids: ["x"],
        manufacturerIds: [0xffff],
      },
      'A1F4  -65dBm(min -70/max -60)  ~2.0m  x3  via manufacturerData  name="NB-A1F4"  svc=1  mfg=0xFFFF  AA:BB',
    ],
    [
      { manufacturerIds: [0x4c, 0x0a0b], rssi: 0, distance: -1, count: 1 },
      '----  0dBm(min -70/max -60)  ~-1.0m  x1  via none  name=""  svc=0  mfg=0x4C,0xA0B  AA:BB',
    ],
    [
      { name: "NB-zz", source: "localName" },
      '----  -65dBm(min -70/max -60)  ~2.0m  x3  via localName  name="NB-zz"  svc=0  mfg=  AA:BB',
    ],
  ])("%j", (fields, line) => {
    expect(sighting(fields).toLogLine()).toBe(line);
  });
});

describe("BleDiagnosticsService scan", () => {
  it("keeps per-address statistics, strongest first, and the short id with where it came from", async () => {
    const { host, clock, service } = harness();
    const lists: BleSighting[][] = [];
    service.scan(true, DEFAULT_BLE_SERVICE_UUID).listen({ onData: (l) => lists.push([...l]) });
    // Can be checked at once because scan calls the host's startScan before it returns.
    expect(host.scanFilter).toEqual([DEFAULT_BLE_SERVICE_UUID]);
    const mfg = new Map([[0xffff, Uint8Array.of(0xa1, 0xf4)]]);
    host.report([
      result("A", -70, { manufacturerData: mfg, name: "NB-A1F4" }),
      result("B", -50, { name: "NB-xyz" }),
    ]);
    clock.advance(2_000);
    // B is missing here but stays listed, being only 2 s quiet. A no longer carries a name, yet
    // its manufacturer data still gives the short id. Sorted by the latest RSSI the order is B at
    // -50, A at -60, C at -80.
    host.report([result("A", -60, { manufacturerData: mfg }), result("C", -80)]);
    const last = lists.at(-1)!;
    expect(last.map((s) => [s.address, s.shortId, s.source])).toEqual([
      // A name starting "NB-" without a valid short id still names the source.
      ["B", null, "localName"],
      ["A", "A1F4", "manufacturerData"],
      ["C", null, "none"],
    ]);
    // A was heard at -70 and then at -60: the latest value and the maximum are -60, the minimum
    // stays -70, and the two reports are 2,000 ms apart.
    const a = last[1]!;
    expect([a.rssi, a.minRssi, a.maxRssi, a.count, a.trackedFor, a.manufacturerIds]).toEqual([
      -60,
      -70,
      -60,
      2,
      2_000,
      [0xffff],
    ]);
  });

  it("drops an address not heard for more than 45 seconds and counts it; a new scan starts from zero", async () => {
    const { host, clock, service } = harness();
    const lists: string[][] = [];
    service.scan(false, "").listen({ onData: (l) => lists.push(l.map((s) => s.address)) });
    expect(host.scanFilter).toEqual([]);
    host.report([result("old", -60), result("kept", -70)]);
    clock.advance(20_000);
    host.report([result("kept", -70)]);
    clock.advance(25_000); // "old" is exactly 45 s quiet: it stays
    // Expiry is checked only while a report is handled, so an empty report is needed to see the
    // effect of advancing the clock.
    host.report([]);
    expect([lists.at(-1), service.rotatedOut]).toEqual([["old", "kept"], 0]);
    // "old" is now 45,001 ms quiet, past the limit of 45,000, while "kept" was heard 25,001 ms
    // ago.
    clock.advance(1);
    host.report([]);
    expect([lists.at(-1), service.rotatedOut]).toEqual([["kept"], 1]);

    const again: string[][] = [];
    // A second scan without stopScan clears the map and the count before any report arrives, and
    // closes the first stream.
    service.scan(false, "").listen({ onData: (l) => again.push(l.map((s) => s.address)) });
    expect(service.rotatedOut).toBe(0);
    host.report([result("new", -60)]);
    expect(again).toEqual([["new"]]);
    // The first scan's stream heard nothing more.
    expect(lists).toHaveLength(4);
  });

  it("with the filter on and no UUID to filter by starts no scan, and stopScan ends the stream", async () => {
    const { host, service, log } = harness();
    let done = false;
    // The text yields no canonical UUID, so the service logs a line and returns an open stream
    // that stays silent instead of scanning unfiltered.
    service.scan(true, "not a uuid").listen({ onData: () => {}, onDone: () => (done = true) });
    expect(host.calls).not.toContain("startScan");
    expect(log.join()).toContain("not a service UUID");
    // Closing the stream does not depend on a scan having run on the host.
    await service.stopScan();
    expect(done).toBe(true);
  });
});

describe("BleDiagnosticsService advertising and probe", () => {
  it("advertises the radar's format once the advertise permission is granted", async () => {
    const { host, service } = harness();
    // The lower-case id goes out in upper case in the name and as the two bytes a1 f4 in the
    // manufacturer data.
    await service.startAdvertising(DEFAULT_BLE_SERVICE_UUID, "a1f4");
    expect(host.advertisement?.localName).toBe("NB-A1F4");
    expect([...(host.advertisement?.manufacturerData?.bytes ?? [])]).toEqual([0xa1, 0xf4]);
    // Disposing also works when no scan was started; it then takes the advertisement off the air.
    await service.dispose();
    expect(host.advertisement).toBeNull();
  });

  it.each([
    [
      "permanentlyDenied",
      'Bluetooth advertising is blocked. Enable "Nearby devices" for Nimbalore in Settings.',
    ],
    ["denied", "Bluetooth advertising permission was not granted."],
  ] as const)(
    "refuses to advertise when the permission is %s, before anything goes on the air",
    async (status, text) => {
      const { host, runtime, service } = harness();
      runtime.statuses.set("bluetoothAdvertise", status);
      // The permission is requested before the host is told to advertise, and the status read
      // after the refusal selects which of the two messages is thrown.
      await expect(service.startAdvertising(DEFAULT_BLE_SERVICE_UUID, "A1F4")).rejects.toThrow(text);
      expect(host.calls).not.toContain("startAdvertising");
    },
  );

  it("probes a phone without BLE as unavailable with nothing granted and no error", async () => {
    const { host, runtime, service } = harness();
    host.scanner = false;
    // Granted on purpose: without a scanner the probe skips the permission step, so even a granted
    // permission is reported as false.
    runtime.statuses.set("bluetoothAdvertise", "granted");
    const env = await service.probe({ request: true });
    expect([
      env.platform,
      env.osVersion,
      env.bleSupported,
      env.adapterState,
      env.canAdvertise,
      env.error,
    ]).toEqual(["Android", "14", false, "unavailable", false, null]);
    expect(Object.values(env.permissions)).toEqual([false, false, false, false]);
    expect(runtime.requests).toBe(0);
  });

  it("turns a failure of the permission step into the error, keeping what was read before it", async () => {
    const { host, runtime, service } = harness();
    host.adapter = false;
    // The check reads the advertise status first, so it fails at once. By then the scanner,
    // adapter and advertiser have been read, and those values survive in the result.
    runtime.status = async () => {
      throw new Error("permission service gone");
    };
    const env = await service.probe();
    expect([env.bleSupported, env.adapterState, env.canAdvertise, env.error, env.ready]).toEqual([
      true,
      "off",
      true,
      "permission service gone",
      false,
    ]);
  });

  it("is ready only with BLE, an advertiser, the advertise permission and the adapter on", async () => {
    const { runtime, service } = harness();
    // The other three permissions are left ungranted, since ready looks only at the advertise one.
    runtime.statuses.set("bluetoothAdvertise", "granted");
    expect((await service.probe()).ready).toBe(true);
  });
});
