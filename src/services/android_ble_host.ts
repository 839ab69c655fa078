import { registerPlugin } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { BleClient, ScanMode, type ScanResult } from "@capacitor-community/bluetooth-le";
import { BluetoothLowEnergy } from "@capgo/capacitor-bluetooth-low-energy";
import { bytesToBase64 } from "../core/base64";
import { canonicalUuid } from "./ble_ad_structures";
import {
  type BleAdvertisement,
  type BleHost,
  type BleReportSubscription,
  type BleScanReport,
  type BleScanResult,
  ScanReportListeners,
} from "./ble_host";
import {
  LOCATION_PERMISSION_PERMANENTLY_DENIED,
  LOCATION_PERMISSION_REQUIRED,
  LocationDenied,
} from "./location_provider";
import { describeFailure, type Logger } from "./logger";

/** How often the advertisements heard are handed on as one report. */
export const SCAN_REPORT_MS = 1000;

/** The app's own advertiser (android/app/src/main/java/app/nimbalore/NimbaloreAdvertiserPlugin.java). */
export interface NimbaloreAdvertiserPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  /** Answers once the advertisement is on the air; fails with the platform's reason otherwise. */
  start(options: {
    serviceUuids: string[];
    manufacturerId?: number;
    /** base64 */
    manufacturerData?: string;
  }): Promise<void>;
  stop(): Promise<void>;
}

let registered: NimbaloreAdvertiserPlugin | null = null;

function nimbaloreAdvertiser(): NimbaloreAdvertiserPlugin {
  registered ??= registerPlugin<NimbaloreAdvertiserPlugin>("NimbaloreAdvertiser");
  return registered;
}

/**
 * The BLE radio on Android. Scanning is the central role of the Bluetooth LE plugin (every
 * advertisement reported again, low-latency mode, no time limit); the advertisements it delivers one by
 * one are gathered into one report a second. Advertising is the app's own small plugin: the service
 * UUID and the manufacturer data in the advertising packet, not connectable. Android advertises only
 * the phone's own Bluetooth name as a local name, so the "NB-" name stays off the air and the short id
 * travels in the manufacturer data, which receivers read first. No connection is ever made.
 */
export class AndroidBleHost implements BleHost {
  private readonly listeners = new ScanReportListeners();
  private scanning = false;
  private centralReady = false;
  private heard: BleScanResult[] = [];
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  /** The addresses heard during this scan: one not heard before is reported at once. */
  private known = new Set<string>();
  private soonTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly logger: Logger,
    private readonly advertiser: NimbaloreAdvertiserPlugin = nimbaloreAdvertiser(),
  ) {}

  async scannerSupported(): Promise<boolean> {
    return (await BluetoothLowEnergy.isAvailable()).available;
  }

  async adapterOn(): Promise<boolean> {
    return (await BluetoothLowEnergy.isEnabled()).enabled;
  }

  listenToReports(onReport: (report: BleScanReport) => void): BleReportSubscription {
    return this.listeners.listen(onReport);
  }

  async startScan(serviceUuids: readonly string[]): Promise<void> {
    const services = serviceUuids.map(serviceUuidOf);
    if (!this.centralReady) {
      // The scanner's own set-up asks for precise location alone and refuses approximate: ask for
      // both first, so that the user is offered the choice and a refusal gets the location text.
      await preciseLocation();
      await BleClient.initialize({ androidNeverForLocation: false });
      this.centralReady = true;
    }
    if (this.scanning) await this.stopScan();
    const options = {
      allowDuplicates: true,
      scanMode: ScanMode.SCAN_MODE_LOW_LATENCY,
      ...(services.length > 0 ? { services } : {}),
    };
    this.known = new Set();
    await BleClient.requestLEScan(options, (result) => this.onResult(scanResultOf(result)));
    this.scanning = true;
    this.flushTimer = setInterval(() => this.flush(), SCAN_REPORT_MS);
  }

  async isScanning(): Promise<boolean> {
    return this.scanning;
  }

  async stopScan(): Promise<void> {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    if (this.soonTimer !== null) clearTimeout(this.soonTimer);
    this.flushTimer = null;
    this.soonTimer = null;
    const wasScanning = this.scanning;
    this.scanning = false;
    this.heard = [];
    if (wasScanning) await BleClient.stopLEScan();
  }

  readonly advertisesLocalName = false;

  /** The advertiser needs no set-up of its own: it takes the adapter's on every start. */
  async initializeAdvertiser(): Promise<void> {}

  async advertiserSupported(): Promise<boolean> {
    return (await this.advertiser.isSupported()).supported;
  }

  /** Replaces a running advertisement of this app (the plugin stops it first). */
  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    const data = advertisement.manufacturerData;
    await this.advertiser.start({
      serviceUuids: advertisement.serviceUuids.map(serviceUuidOf),
      ...(data ? { manufacturerId: data.companyId, manufacturerData: bytesToBase64(data.bytes) } : {}),
    });
  }

  async stopAdvertising(): Promise<void> {
    await this.advertiser.stop();
  }

  /**
   * Someone new is handed on without the wait for the next report (the results of the same moment
   * with them), so a phone that just came on the air shows within moments; repeats wait.
   */
  private onResult(result: BleScanResult): void {
    this.heard.push(result);
    if (this.known.has(result.address)) return;
    this.known.add(result.address);
    this.soonTimer ??= setTimeout(() => {
      this.soonTimer = null;
      if (this.scanning) this.flush();
    }, 0);
  }

  private flush(): void {
    const report = this.heard;
    this.heard = [];
    try {
      this.listeners.deliver(report);
    } catch (error) {
      this.logger.log(`[ble] a scan listener failed: ${describeFailure(error)}`);
    }
  }
}

/** A service UUID in its full form, a short one ("FEAA") on the Bluetooth base UUID. */
function serviceUuidOf(text: string): string {
  const uuid = canonicalUuid(text);
  if (!uuid) throw new Error(`"${text}" is not a service UUID.`);
  return uuid;
}

/**
 * The scan needs precise location. Precise and approximate are asked for together; approximate
 * alone, or a refusal, fails with the location texts.
 */
async function preciseLocation(): Promise<void> {
  let states = await Geolocation.checkPermissions();
  if (states.location === "granted") return;
  if (states.location !== "denied") {
    states = await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] });
    if (states.location === "granted") return;
  }
  throw new LocationDenied(
    states.location === "denied" ? LOCATION_PERMISSION_PERMANENTLY_DENIED : LOCATION_PERMISSION_REQUIRED,
  );
}

/** One advertisement as the plugin reports it, in the radio's terms. */
export function scanResultOf(result: ScanResult): BleScanResult {
  const manufacturerData = new Map<number, Uint8Array>();
  for (const [company, view] of Object.entries(result.manufacturerData ?? {})) {
    const id = Number(company);
    if (Number.isInteger(id)) {
      manufacturerData.set(
        id,
        new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)),
      );
    }
  }
  return {
    address: result.device.deviceId,
    name: result.localName ?? result.device.name ?? "",
    manufacturerData,
    serviceUuids: (result.uuids ?? []).map((u) => u.toLowerCase()),
    rssi: result.rssi ?? 0,
  };
}
