/*
 * Simulates a Bluetooth LE radio through plain fields: tests set the capability flags and
 * failures, the code under test starts and stops scans and advertisements, and the resulting state
 * can be read back. Reports reach listeners only when a test calls report, whether or not a scan
 * is running. A start failure is thrown on each attempt until the test clears it.
 */
import {
  type BleAdvertisement,
  type BleHost,
  type BleReportSubscription,
  type BleScanReport,
  type BleScanResult,
  ScanReportListeners,
} from "./ble_host";

/** Test stand-in for the radio: records what is asked of it; tests deliver scan reports by hand. */
export class FakeBleHost implements BleHost {
  scanner = true;
  adapter = true;
  advertiser = true;
  advertisesLocalName = true;
  /** When set, starting a scan or an advertisement fails with it. */
  scanStartFailure: Error | null = null;
  advertiseFailure: Error | null = null;

  scanning = false;
  scanFilter: readonly string[] | null = null;
  advertisement: BleAdvertisement | null = null;
  initialized = 0;
  /**
   * Holds scan and advertising starts and stops in order; advertiser initialization is counted in
   * initialized instead.
   */
  readonly calls: string[] = [];
  private readonly listeners = new ScanReportListeners();

  async scannerSupported(): Promise<boolean> {
    return this.scanner;
  }
  async adapterOn(): Promise<boolean> {
    return this.adapter;
  }
  listenToReports(onReport: (report: BleScanReport) => void): BleReportSubscription {
    return this.listeners.listen(onReport);
  }
  async startScan(serviceUuids: readonly string[]): Promise<void> {
    // Recorded before the failure check, so a failed start still appears in calls while scanning
    // and scanFilter keep their former values.
    this.calls.push("startScan");
    if (this.scanStartFailure) throw this.scanStartFailure;
    this.scanning = true;
    this.scanFilter = serviceUuids;
  }
  async isScanning(): Promise<boolean> {
    return this.scanning;
  }
  async stopScan(): Promise<void> {
    this.calls.push("stopScan");
    // scanFilter is left as it was, so a test can still read the last filter after the stop.
    this.scanning = false;
  }
  async initializeAdvertiser(): Promise<void> {
    this.initialized++;
  }
  async advertiserSupported(): Promise<boolean> {
    return this.advertiser;
  }
  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    this.calls.push("startAdvertising");
    if (this.advertiseFailure) throw this.advertiseFailure;
    this.advertisement = advertisement;
  }
  async stopAdvertising(): Promise<void> {
    this.calls.push("stopAdvertising");
    this.advertisement = null;
  }

  /** Delivers one scan report to every listener, as the platform would. */
  report(results: readonly BleScanResult[]): void {
    this.listeners.deliver(results);
  }

  get listenerCount(): number {
    return this.listeners.count;
  }
}

/** A scan result with the given short-id carriers. */
export function scanResult(fields: {
  name?: string;
  shortIdBytes?: readonly number[];
  company?: number;
  rssi?: number;
  address?: string;
}): BleScanResult {
  const data = new Map<number, Uint8Array>();
  // Without shortIdBytes the map stays empty and company has no effect. Values are stored as
  // bytes, so 256 would wrap to 0.
  if (fields.shortIdBytes) data.set(fields.company ?? 0xffff, Uint8Array.from(fields.shortIdBytes));
  return {
    address: fields.address ?? "02:00:00:00:00:01",
    name: fields.name ?? "",
    manufacturerData: data,
    serviceUuids: [],
    rssi: fields.rssi ?? -65,
  };
}
