/*
 * Runs the Android BLE host and the runtime permissions against fakes of the two Bluetooth plugins
 * and the location plugin. The fakes come from vi.hoisted because vi.mock is lifted above the
 * imports and its factories need them by then. In the scan test requestLEScan leaves the host's
 * callback in fake.onResult, the test plays advertisements through it, and fake timers decide when
 * reports come out. The location fake serves both halves: it gates the scanner's set-up in the
 * first and supplies the states to translate in the second.
 */
import type { PermissionState } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidBleHost, SCAN_REPORT_MS } from "./android_ble_host";
import { AndroidRuntimePermissions } from "./android_runtime_permissions";
import type { BleScanReport } from "./ble_host";
import { BlePermissions } from "./ble_permissions";
import { shortIdFromAdvertisement } from "./ble_radar";
import { FakeLogger } from "./fake_logger";
import {
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LocationDenied,
} from "./location_provider";
import type { PermissionStatus } from "./runtime_permissions";

// Both BLE plugins replaced: the scanner's results are played through the callback it was given.
const fake = vi.hoisted(() => ({
  onResult: null as null | ((result: unknown) => void),
  scanner: {
    initialize: vi.fn(async () => {}),
    requestLEScan: vi.fn(async (_options: unknown, _callback: (result: unknown) => void) => {}),
    stopLEScan: vi.fn(async () => {}),
  },
  radio: {
    isAvailable: vi.fn(async () => ({ available: true })),
    isEnabled: vi.fn(async () => ({ enabled: true })),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    openAppSettings: vi.fn(async () => {}),
  },
}));
vi.mock("@capacitor-community/bluetooth-le", () => ({
  BleClient: fake.scanner,
  ScanMode: { SCAN_MODE_LOW_POWER: 0, SCAN_MODE_BALANCED: 1, SCAN_MODE_LOW_LATENCY: 2 },
}));
vi.mock("@capgo/capacitor-bluetooth-low-energy", () => ({ BluetoothLowEnergy: fake.radio }));
// The location plugin answers Capacitor's states of its two aliases: "location" is precise (with
// approximate), "coarseLocation" approximate alone.
const location = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ location: "granted", coarseLocation: "granted" })),
  requestPermissions: vi.fn(async (_options: unknown) => ({
    location: "granted",
    coarseLocation: "granted",
  })),
}));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: location }));

/**
 * The short form "FEAA" on the Bluetooth base UUID gives exactly this text, so the tests can pass
 * either form and expect this one.
 */
const EVENT_UUID = "0000feaa-0000-1000-8000-00805f9b34fb";
/**
 * The UUID is sent in capitals so that a report has to show it lower-cased, and the device has no
 * name, which leaves localName as the only source of one.
 */
const advertisement = (deviceId: string, rssi: number, extra: object) => ({
  device: { deviceId, name: null },
  rssi,
  uuids: [EVENT_UUID.toUpperCase()],
  ...extra,
});

describe("AndroidBleHost", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    // Keeps the callback the host hands over. Without it fake.onResult would stay null and the
    // optional calls below would play nothing, with no error to show for it.
    fake.scanner.requestLEScan.mockImplementation(async (_options, callback) => {
      fake.onResult = callback;
    });
  });
  afterEach(() => vi.useRealTimers());

  it("scans the event's UUID in low-latency mode with every advertisement, reporting someone new at once and what was heard each second", async () => {
    const host = new AndroidBleHost(new FakeLogger());
    const reports: BleScanReport[] = [];
    host.listenToReports((r) => reports.push(r));
    await host.startScan([EVENT_UUID]);
    // A second start while scanning stops the running scan first and skips the set-up: hence one
    // initialize and one stopLEScan below, although two scans were requested.
    await host.startScan([EVENT_UUID]);
    expect(fake.scanner.initialize).toHaveBeenCalledTimes(1);
    expect(fake.scanner.stopLEScan).toHaveBeenCalledTimes(1);
    expect(fake.scanner.requestLEScan).toHaveBeenLastCalledWith(
      { allowDuplicates: true, scanMode: 2, services: [EVENT_UUID] },
      expect.any(Function),
    );

    // A view of two bytes that starts at offset 1 of a three-byte buffer. The host has to copy
    // just the window, a1 f4, to give the short id "A1F4"; copying the whole buffer would bring
    // the leading ff along.
    const short = new DataView(Uint8Array.of(0xff, 0xa1, 0xf4).buffer, 1, 2);
    fake.onResult?.(advertisement("AA:01", -60, { manufacturerData: { "65535": short } }));
    fake.onResult?.(advertisement("AA:02", -70, { localName: "NB-0A0B" }));
    // Runs the zero-delay timer set by the first new address. The second device was heard before
    // it fired, so both share one report.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    // Repeats of devices already heard wait for the report of the second.
    fake.onResult?.(advertisement("AA:01", -61, { manufacturerData: { "65535": short } }));
    // The clock stands at 0 here, and the interval began at 0 too. This step ends at 999 ms, just
    // short of the first tick; the next one ends at 2000 ms and passes the ticks at 1000 and 2000.
    // That makes three reports: the newcomers, the repeat at -61, and an empty one for a second in
    // which nothing was heard.
    await vi.advanceTimersByTimeAsync(SCAN_REPORT_MS - 1);
    expect(reports).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SCAN_REPORT_MS + 1);
    expect(reports).toHaveLength(3);
    const [first, second, third] = reports;
    expect(first?.map((r) => [r.address, r.rssi, shortIdFromAdvertisement(r)])).toEqual([
      ["AA:01", -60, "A1F4"],
      ["AA:02", -70, "0A0B"],
    ]);
    expect(first?.[0]?.serviceUuids).toEqual([EVENT_UUID]);
    expect(second?.map((r) => r.rssi)).toEqual([-61]);
    expect(third).toEqual([]);

    await host.stopScan();
    expect(await host.isScanning()).toBe(false);
    // Three more seconds bring not even an empty report, so the interval is gone and not merely
    // short of results.
    await vi.advanceTimersByTimeAsync(3 * SCAN_REPORT_MS);
    expect(reports).toHaveLength(3);
  });

  it.each([
    ["precise", "granted", null, null],
    ["approximate only", "prompt", "prompt-with-rationale", LOCATION_PERMISSION_REQUIRED],
    ["refused once more", "prompt-with-rationale", "prompt-with-rationale", LOCATION_PERMISSION_REQUIRED],
    ["refused for good", "denied", null, LOCATION_PERMISSION_PERMANENTLY_DENIED],
  ] as const)(
    "asks for precise and approximate location before the scanner's set-up: %s",
    async (_case, before, after, failure) => {
      // Each case builds a new host, whose central is not set up yet, so the location check runs
      // every time. A case without an "after" state must settle on this first answer alone.
      location.checkPermissions.mockResolvedValueOnce({ location: before, coarseLocation: "prompt" });
      if (after)
        location.requestPermissions.mockResolvedValueOnce({ location: after, coarseLocation: "granted" });
      const start = new AndroidBleHost(new FakeLogger()).startScan(["FEAA"]);
      if (failure) {
        await expect(start).rejects.toThrow(new LocationDenied(failure));
        // The location check comes before the set-up, so a refusal has to leave the scanner
        // untouched.
        expect(fake.scanner.initialize).not.toHaveBeenCalled();
      } else {
        await start;
        expect(fake.scanner.initialize).toHaveBeenCalled();
        // A short UUID is scanned in its full form.
        expect(fake.scanner.requestLEScan).toHaveBeenLastCalledWith(
          expect.objectContaining({ services: [EVENT_UUID] }),
          expect.any(Function),
        );
      }
      // Both aliases go in a single request. Location already granted, or refused for good, leads
      // to no request at all.
      expect(location.requestPermissions.mock.calls).toEqual(
        after ? [[{ permissions: ["location", "coarseLocation"] }]] : [],
      );
    },
  );

  it("advertises the service UUID with the short id as manufacturer data, and passes a failed start on", async () => {
    const advertiser = {
      isSupported: vi.fn(async () => ({ supported: true })),
      start: vi.fn(async (_options: object) => {}),
      stop: vi.fn(async () => {}),
    };
    // The advertiser is passed in, so the default, which registers the native plugin, is not
    // evaluated.
    const host = new AndroidBleHost(new FakeLogger(), advertiser);
    expect(await host.advertiserSupported()).toBe(true);
    await host.startAdvertising({
      serviceUuids: [EVENT_UUID],
      localName: "NB-A1F4",
      manufacturerData: { companyId: 0xffff, bytes: Uint8Array.of(0xa1, 0xf4) },
    });
    // The local name is not among the options. The two id bytes travel as base64: a1 f4 becomes
    // "ofQ=".
    expect(advertiser.start).toHaveBeenLastCalledWith({
      serviceUuids: [EVENT_UUID],
      manufacturerId: 0xffff,
      manufacturerData: btoa("\xa1\xf4"),
    });
    // With no manufacturer data both of its fields are left out, and the short UUID is sent in
    // full.
    await host.startAdvertising({ serviceUuids: ["FEAA"], localName: "NB-XYZ", manufacturerData: null });
    expect(advertiser.start).toHaveBeenLastCalledWith({ serviceUuids: [EVENT_UUID] });
    await expect(
      host.startAdvertising({ serviceUuids: ["FEA"], localName: "NB-XYZ", manufacturerData: null }),
    ).rejects.toThrow('"FEA" is not a service UUID.');

    advertiser.start.mockRejectedValueOnce(new Error("The phone is already advertising as much as it can."));
    await expect(
      host.startAdvertising({ serviceUuids: [EVENT_UUID], localName: "NB-A1F4", manufacturerData: null }),
    ).rejects.toThrow("as much as it can");
    await host.stopAdvertising();
    expect(advertiser.stop).toHaveBeenCalled();
  });
});

describe("AndroidRuntimePermissions", () => {
  beforeEach(() => vi.clearAllMocks());

  // What the two plugins really send: the app's own radar plugin Capacitor's states of the Nearby
  // devices group, the location plugin its two aliases.
  it.each<[PermissionState, PermissionState, PermissionState, PermissionStatus, PermissionStatus]>([
    ["granted", "granted", "granted", "granted", "granted"],
    ["prompt", "prompt", "prompt", "notAsked", "notAsked"],
    ["prompt-with-rationale", "prompt-with-rationale", "granted", "denied", "limited"],
    ["denied", "denied", "denied", "permanentlyDenied", "permanentlyDenied"],
  ])(
    "Bluetooth %s, location %s and approximate %s read as %s and %s",
    async (bluetooth, precise, coarse, ble, where) => {
      const radio = {
        checkPermissions: vi.fn(async () => ({ bluetooth })),
        requestPermissions: vi.fn(async () => ({ bluetooth })),
      };
      // Set for the whole case and not just once, since the status reads and the request draw on
      // the same answers.
      location.checkPermissions.mockResolvedValue({ location: precise, coarseLocation: coarse });
      location.requestPermissions.mockResolvedValue({ location: precise, coarseLocation: coarse });
      const permissions = new AndroidRuntimePermissions(radio);
      // The plugin answers one state for the whole Nearby devices group, so the three kinds must
      // read alike.
      for (const kind of ["bluetoothAdvertise", "bluetoothScan", "bluetoothConnect"] as const) {
        expect(await permissions.status(kind)).toBe(ble);
      }
      // Approximate location matters where precise is missing: in the third row precise is
      // "prompt-with-rationale" but approximate is granted, which reads as "limited" and not as
      // "denied".
      expect(await permissions.status("locationWhenInUse")).toBe(where);
      const asked = await permissions.request(["bluetoothAdvertise", "locationWhenInUse"]);
      expect([...asked]).toEqual([
        ["bluetoothAdvertise", ble],
        ["locationWhenInUse", where],
      ]);
      // The status reads above must not raise a dialog, so the one call counted here is that of
      // request.
      expect(radio.requestPermissions).toHaveBeenCalledTimes(1);
      expect(location.requestPermissions).toHaveBeenCalledWith({
        permissions: ["location", "coarseLocation"],
      });
      // After the second refusal Android shows no dialog: the user is sent to Settings.
      expect(await new BlePermissions(permissions).advertisePermanentlyDenied()).toBe(bluetooth === "denied");
    },
  );

  it("passes a failure of the permission service on, and opens the app's settings page", async () => {
    const radio = {
      checkPermissions: vi.fn(async () => Promise.reject(new Error("no activity"))),
      requestPermissions: vi.fn(),
    };
    await expect(new AndroidRuntimePermissions(radio).status("bluetoothScan")).rejects.toThrow("no activity");
    // The injected radio has no openAppSettings; the call is expected on the Bluetooth plugin
    // itself.
    await new AndroidRuntimePermissions(radio).openAppSettings();
    expect(fake.radio.openAppSettings).toHaveBeenCalled();
  });
});
