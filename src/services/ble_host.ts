/**
 * The phone's BLE radio as the radar uses it: a scanner (central role) and an advertiser (peripheral
 * role). No connection is ever made and no GATT service is offered. The framing of advertisements
 * into AD structures is the platform's; this layer speaks in the elements of an advertisement.
 */

/** One advertisement heard in a scan. */
export interface BleScanResult {
  /** The advertiser's device address as the platform reports it. */
  readonly address: string;
  /** The advertised local name, "" when none. */
  readonly name: string;
  /** Manufacturer-specific data by company identifier. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  /** The advertised service UUIDs, lower-case 128-bit text. */
  readonly serviceUuids: readonly string[];
  /** Received signal strength in dBm. */
  readonly rssi: number;
}

export interface BleManufacturerData {
  readonly companyId: number;
  readonly bytes: Uint8Array;
}

/** What this phone puts on the air. */
export interface BleAdvertisement {
  readonly serviceUuids: readonly string[];
  readonly localName: string;
  /** Placed in the advertising packet itself, not in the scan response; null leaves it out. */
  readonly manufacturerData: BleManufacturerData | null;
}

/** One report of the scanner: every advertisement received since the report before. */
export type BleScanReport = readonly BleScanResult[];

export interface BleReportSubscription {
  cancel(): Promise<void>;
}

export interface BleHost {
  /** Whether the phone has a BLE scanner this app may use. */
  scannerSupported(): Promise<boolean>;
  /** Whether the Bluetooth adapter is switched on. */
  adapterOn(): Promise<boolean>;
  /** Every scan report from now on, whoever started the scan, until cancelled. */
  listenToReports(onReport: (report: BleScanReport) => void): BleReportSubscription;
  /**
   * Starts a scan filtered by these service UUIDs (none: no filter), reporting every advertisement
   * received again, in low-latency mode and without a time limit. One scan runs on the phone: starting
   * one ends the one before.
   */
  startScan(serviceUuids: readonly string[]): Promise<void>;
  isScanning(): Promise<boolean>;
  stopScan(): Promise<void>;

  /**
   * Whether an advertisement's local name goes on the air as given. Where it does not (Android puts
   * the phone's own Bluetooth name there), the manufacturer data is the only carrier of a short id.
   */
  readonly advertisesLocalName: boolean;
  initializeAdvertiser(): Promise<void>;
  advertiserSupported(): Promise<boolean>;
  /** Advertises without a time limit, replacing a running advertisement of this app. */
  startAdvertising(advertisement: BleAdvertisement): Promise<void>;
  stopAdvertising(): Promise<void>;
}

/** The radio cannot do what was asked on this device. */
export class BleUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BleUnavailable";
  }
}

export const BLE_NOT_SUPPORTED = "Bluetooth LE advertising and scanning are not supported on this device.";

/** The listeners of a radio's scan reports; each report reaches every listener present at the time. */
export class ScanReportListeners {
  private readonly listeners = new Set<(report: BleScanReport) => void>();

  listen(onReport: (report: BleScanReport) => void): BleReportSubscription {
    // Each subscription is its own entry, so one function may listen twice.
    const entry = (report: BleScanReport) => onReport(report);
    this.listeners.add(entry);
    return {
      cancel: async () => {
        this.listeners.delete(entry);
      },
    };
  }

  deliver(report: BleScanReport): void {
    for (const listener of [...this.listeners]) listener(report);
  }

  get count(): number {
    return this.listeners.size;
  }
}
