import type { PermissionState } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidBleHost, SCAN_REPORT_MS } from "./android_ble_host";
import { AndroidRuntimePermissions } from "./android_runtime_permissions";
import type { BleScanReport } from "./ble_host";
import { shortIdFromAdvertisement } from "./ble_radar";
import { FakeLogger } from "./fake_logger";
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

const EVENT_UUID = "0000feaa-0000-1000-8000-00805f9b34fb";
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
    await host.startScan([EVENT_UUID]);
    expect(fake.scanner.initialize).toHaveBeenCalledTimes(1);
    expect(fake.scanner.stopLEScan).toHaveBeenCalledTimes(1);
    expect(fake.scanner.requestLEScan).toHaveBeenLastCalledWith(
      { allowDuplicates: true, scanMode: 2, services: [EVENT_UUID] },
      expect.any(Function),
    );

    const short = new DataView(Uint8Array.of(0xff, 0xa1, 0xf4).buffer, 1, 2);
    fake.onResult?.(advertisement("AA:01", -60, { manufacturerData: { "65535": short } }));
    fake.onResult?.(advertisement("AA:02", -70, { localName: "NB-0A0B" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    // Repeats of devices already heard wait for the report of the second.
    fake.onResult?.(advertisement("AA:01", -61, { manufacturerData: { "65535": short } }));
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
    await vi.advanceTimersByTimeAsync(3 * SCAN_REPORT_MS);
    expect(reports).toHaveLength(3);
  });

  it("advertises the service UUID with the short id as manufacturer data, and passes a failed start on", async () => {
    const advertiser = {
      isSupported: vi.fn(async () => ({ supported: true })),
      start: vi.fn(async (_options: object) => {}),
      stop: vi.fn(async () => {}),
    };
    const host = new AndroidBleHost(new FakeLogger(), advertiser);
    expect(await host.advertiserSupported()).toBe(true);
    await host.startAdvertising({
      serviceUuids: [EVENT_UUID],
      localName: "NB-A1F4",
      manufacturerData: { companyId: 0xffff, bytes: Uint8Array.of(0xa1, 0xf4) },
    });
    expect(advertiser.start).toHaveBeenLastCalledWith({
      serviceUuids: [EVENT_UUID],
      manufacturerId: 0xffff,
      manufacturerData: btoa("\xa1\xf4"),
    });
    await host.startAdvertising({ serviceUuids: [EVENT_UUID], localName: "NB-XYZ", manufacturerData: null });
    expect(advertiser.start).toHaveBeenLastCalledWith({ serviceUuids: [EVENT_UUID] });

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

  it.each<[PermissionState, PermissionState, PermissionStatus, PermissionStatus]>([
    ["granted", "granted", "granted", "granted"],
    ["prompt", "granted", "notAsked", "granted"],
    ["prompt-with-rationale", "prompt", "denied", "notAsked"],
    ["denied", "prompt-with-rationale", "permanentlyDenied", "denied"],
  ])("Bluetooth %s and location %s read as %s and %s", async (bluetooth, location, ble, where) => {
    fake.radio.checkPermissions.mockResolvedValue({ bluetooth, location });
    fake.radio.requestPermissions.mockResolvedValue({ bluetooth, location });
    const permissions = new AndroidRuntimePermissions();
    for (const kind of ["bluetoothAdvertise", "bluetoothScan", "bluetoothConnect"] as const) {
      expect(await permissions.status(kind)).toBe(ble);
    }
    expect(await permissions.status("locationWhenInUse")).toBe(where);
    const asked = await permissions.request(["bluetoothAdvertise", "locationWhenInUse"]);
    expect([...asked]).toEqual([
      ["bluetoothAdvertise", ble],
      ["locationWhenInUse", where],
    ]);
  });

  it("passes a failure of the permission service on, and opens the app's settings page", async () => {
    fake.radio.checkPermissions.mockRejectedValue(new Error("no activity"));
    await expect(new AndroidRuntimePermissions().status("bluetoothScan")).rejects.toThrow("no activity");
    await new AndroidRuntimePermissions().openAppSettings();
    expect(fake.radio.openAppSettings).toHaveBeenCalled();
  });
});
