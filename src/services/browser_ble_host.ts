import {
  BLE_NOT_SUPPORTED,
  type BleAdvertisement,
  type BleHost,
  type BleReportSubscription,
  type BleScanReport,
  BleUnavailable,
} from "./ble_host";

/**
 * A plain browser: no page may advertise over BLE, so the radar is not supported here. Every check
 * answers no, and asking for a scan or an advertisement fails with the reason.
 */
export class BrowserBleHost implements BleHost {
  async scannerSupported(): Promise<boolean> {
    return false;
  }
  async adapterOn(): Promise<boolean> {
    return false;
  }
  listenToReports(_onReport: (report: BleScanReport) => void): BleReportSubscription {
    return { cancel: () => Promise.resolve() };
  }
  async startScan(_serviceUuids: readonly string[]): Promise<void> {
    throw new BleUnavailable(BLE_NOT_SUPPORTED);
  }
  async isScanning(): Promise<boolean> {
    return false;
  }
  async stopScan(): Promise<void> {}
  readonly advertisesLocalName = false;
  async initializeAdvertiser(): Promise<void> {}
  async advertiserSupported(): Promise<boolean> {
    return false;
  }
  async startAdvertising(_advertisement: BleAdvertisement): Promise<void> {
    throw new BleUnavailable(BLE_NOT_SUPPORTED);
  }
  async stopAdvertising(): Promise<void> {}
}
