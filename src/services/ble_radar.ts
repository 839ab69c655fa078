import { BroadcastStream, type ListenableStream } from "../core/broadcast_stream";
import { canonicalUuid } from "./ble_ad_structures";
import {
  type BleAdvertisement,
  type BleHost,
  type BleReportSubscription,
  type BleScanReport,
  type BleScanResult,
  BleUnavailable,
} from "./ble_host";
import type { BlePermissions } from "./ble_permissions";
import { describeFailure } from "./logger";

/** The company identifier the short id travels under in the manufacturer-specific data. */
export const SHORT_ID_COMPANY = 0xffff;
/** Every radar advertisement's local name starts with this, then the short id. */
export const LOCAL_NAME_PREFIX = "NB-";

/** One short id heard in a scan report. */
export class BlePeer {
  constructor(
    /** Four upper-case hexadecimal digits. */
    readonly shortId: string,
    /** Signal strength in dBm, as the scanner reports it. */
    readonly rssi: number,
    /** Estimated metres, one decimal; -1 when the RSSI is 0 (unknown). */
    readonly distance: number,
  ) {}
}

const FOUR_HEX = /^[0-9A-F]{4}$/;

/** The short id as two big-endian bytes; no bytes unless it is four hexadecimal digits once trimmed. */
export function encodeShortId(text: string): Uint8Array {
  const id = text.trim().toUpperCase();
  if (!FOUR_HEX.test(id)) return new Uint8Array();
  const value = parseInt(id, 16);
  return Uint8Array.of((value >> 8) & 0xff, value & 0xff);
}

/** Four upper-case hexadecimal digits from the first two bytes; "" for fewer than two. */
export function decodeShortId(bytes: Uint8Array): string {
  if (bytes.length < 2) return "";
  return [bytes[0]!, bytes[1]!]
    .map((b) => b.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
}

/** The short id an advertisement carries: its manufacturer data first, else its local name; or "". */
export function shortIdFromAdvertisement(result: BleScanResult): string {
  const data = result.manufacturerData.get(SHORT_ID_COMPANY);
  if (data && data.length >= 2) return decodeShortId(data);
  if (result.name.startsWith(LOCAL_NAME_PREFIX)) {
    const rest = result.name.slice(LOCAL_NAME_PREFIX.length).toUpperCase();
    if (FOUR_HEX.test(rest)) return rest;
  }
  return "";
}

/**
 * Metres from a signal strength, one decimal: a 1-metre reference power of -59 dBm and a path-loss
 * exponent of 2. An RSSI of 0 means unknown and gives -1.
 */
export function distanceFromRssi(rssi: number): number {
  if (rssi === 0) return -1;
  return Math.round(10 ** ((-59 - rssi) / 20) * 10) / 10;
}

/** What the radar advertises for a short id under an event's service UUID. */
export function radarAdvertisement(serviceUuid: string, shortId: string): BleAdvertisement {
  const bytes = encodeShortId(shortId);
  return {
    serviceUuids: [serviceUuid],
    localName: LOCAL_NAME_PREFIX + shortId.toUpperCase(),
    manufacturerData: bytes.length > 0 ? { companyId: SHORT_ID_COMPANY, bytes } : null,
  };
}

/** One short id per report, the strongest; nearest first (an unknown distance, -1, first of all). */
export function peersOfReport(report: BleScanReport): BlePeer[] {
  const byId = new Map<string, BlePeer>();
  for (const result of report) {
    const id = shortIdFromAdvertisement(result);
    if (id === "") continue;
    const held = byId.get(id);
    if (!held || held.rssi < result.rssi)
      byId.set(id, new BlePeer(id, result.rssi, distanceFromRssi(result.rssi)));
  }
  return [...byId.values()].sort((a, b) => a.distance - b.distance);
}

/** Why an event's short id cannot go on the air from this phone. */
export function shortIdNotBroadcastable(shortId: string): string {
  return `This event gave you the BLE id "${shortId}", which this phone cannot broadcast, so nobody nearby can hear you. Leave the event and join again.`;
}

/** A stream of peer lists, one per scan report. */
export type PeerStream = ListenableStream<readonly BlePeer[]>;

/** The radio as the radar controller and the peer finder use it. */
export interface BleRadar {
  /** Scanning and advertising are possible and allowed now. Never asks the user. */
  isSupported(): Promise<boolean>;
  /** The phone has the radio for the radar, but Bluetooth is switched off. Never asks the user. */
  bluetoothOff(): Promise<boolean>;
  /**
   * Asks for the BLE permissions when the phone has the radio for it, so that a first use can still
   * be allowed before `isSupported` decides.
   */
  requestPermissions(): Promise<void>;
  startAdvertising(serviceUuid: string, shortId: string): Promise<void>;
  /**
   * The peers heard by the scan for this service UUID; a scan for the UUID already scanned answers
   * the running scan's stream. A scan that fails to start ends in an error on the stream.
   */
  scan(serviceUuid: string): PeerStream;
  /** Answers once the scan last asked for is running; fails as its start failed. */
  scanStarted(): Promise<void>;
  stopScan(): Promise<void>;
  stopAdvertising(): Promise<void>;
}

/** The radar over the phone's BLE scanner and advertiser. */
export class PlatformBleRadar implements BleRadar {
  private resultsSubscription: BleReportSubscription | null = null;
  private peersController: BroadcastStream<readonly BlePeer[]> | null = null;
  private scannedUuid: string | null = null;
  private peripheralReady = false;
  private advertising = false;
  private scanStart: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: BleHost,
    private readonly permissions: BlePermissions,
    private readonly log: (line: string) => void,
  ) {}

  async isSupported(): Promise<boolean> {
    if (!(await this.host.scannerSupported())) return false;
    if (!(await this.host.adapterOn())) return false;
    await this.ensurePeripheral();
    if (!(await this.host.advertiserSupported())) return false;
    const granted = await this.permissions.check();
    return granted.advertise && granted.scan;
  }

  async bluetoothOff(): Promise<boolean> {
    return (await this.host.scannerSupported()) && !(await this.host.adapterOn());
  }

  async requestPermissions(): Promise<void> {
    if (!(await this.host.scannerSupported())) return;
    await this.ensurePeripheral();
    if (!(await this.host.advertiserSupported())) return;
    await this.permissions.request();
  }

  /**
   * Fails before anything goes on the air when the short id can travel neither in the manufacturer
   * data (it is not four hexadecimal digits) nor in the local name (the platform replaces the name).
   */
  async startAdvertising(serviceUuid: string, shortId: string): Promise<void> {
    if (encodeShortId(shortId).length === 0 && !this.host.advertisesLocalName)
      throw new BleUnavailable(shortIdNotBroadcastable(shortId));
    await this.ensurePeripheral();
    // The answer is not looked at: what the platform does with a refusal is its own.
    await this.permissions.request();
    if (this.advertising) await this.stopAdvertising();
    await this.host.startAdvertising(radarAdvertisement(serviceUuid, shortId));
    this.advertising = true;
  }

  async stopAdvertising(): Promise<void> {
    if (!this.peripheralReady) return;
    await this.host.stopAdvertising();
    this.advertising = false;
  }

  scan(serviceUuid: string): PeerStream {
    const running = this.peersController;
    if (running && !running.isClosed && this.scannedUuid === serviceUuid) return running;
    void running?.close();
    this.peersController = null;
    this.scannedUuid = null;
    const uuid = canonicalUuid(serviceUuid);
    if (!uuid) throw new Error(`"${serviceUuid}" is not a service UUID.`);
    const stream = new BroadcastStream<readonly BlePeer[]>();
    this.peersController = stream;
    this.scannedUuid = serviceUuid;
    const previous = this.resultsSubscription;
    this.resultsSubscription = null;
    void previous?.cancel();
    this.resultsSubscription = this.host.listenToReports((report) => {
      if (!stream.isClosed) stream.add(peersOfReport(report));
    });
    // Not awaited, so callers get the stream at once; a failed start reaches the stream's listeners.
    const started = this.host.startScan([uuid]);
    this.scanStart = started;
    started.catch((error: unknown) => {
      this.log(`[ble] the scan did not start: ${describeFailure(error)}`);
      stream.addError(error);
    });
    return stream;
  }

  scanStarted(): Promise<void> {
    return this.scanStart;
  }

  async stopScan(): Promise<void> {
    const subscription = this.resultsSubscription;
    this.resultsSubscription = null;
    await subscription?.cancel();
    if (await this.host.isScanning()) await this.host.stopScan();
    const stream = this.peersController;
    this.peersController = null;
    this.scannedUuid = null;
    await stream?.close();
  }

  async dispose(): Promise<void> {
    await this.stopScan();
    await this.stopAdvertising();
  }

  private async ensurePeripheral(): Promise<void> {
    if (this.peripheralReady) return;
    await this.host.initializeAdvertiser();
    this.peripheralReady = true;
  }
}
