import { BroadcastStream, type ListenableStream } from "../core/broadcast_stream";
import { failureText } from "../core/failure_text";
import { canonicalUuid } from "./ble_ad_structures";
import type { BleHost, BleReportSubscription, BleScanReport } from "./ble_host";
import { BlePermissionState, type BlePermissions } from "./ble_permissions";
import {
  distanceFromRssi,
  LOCAL_NAME_PREFIX,
  radarAdvertisement,
  SHORT_ID_COMPANY,
  shortIdFromAdvertisement,
} from "./ble_radar";
import type { Clock } from "./clock";
import { describeFailure } from "./logger";

/** Where a sighting's short id came from. */
export type ShortIdSource = "manufacturerData" | "localName" | "none";

/** The phone's BLE environment, as one probe found it. */
export class BleEnvironment {
  constructor(
    readonly platform: string,
    readonly osVersion: string,
    readonly bleSupported: boolean,
    /** The adapter is usable when this is "on"; "unavailable" when it could not be read. */
    readonly adapterState: string,
    readonly canAdvertise: boolean,
    readonly permissions: BlePermissionState,
    /** The text of a failure during the probe. */
    readonly error: string | null,
  ) {}

  get advertisePermissionGranted(): boolean {
    return this.permissions.advertise;
  }

  get ready(): boolean {
    return (
      this.bleSupported && this.canAdvertise && this.advertisePermissionGranted && this.adapterState === "on"
    );
  }
}

/** Everything seen of one device address during the current scan. Times are epoch milliseconds. */
export class BleSighting {
  constructor(
    readonly address: string,
    readonly name: string,
    readonly rssi: number,
    readonly minRssi: number,
    readonly maxRssi: number,
    readonly count: number,
    /** Metres by the radar's formula; -1 for an RSSI of 0. */
    readonly distance: number,
    readonly serviceUuids: readonly string[],
    readonly manufacturerIds: readonly number[],
    readonly shortId: string | null,
    readonly source: ShortIdSource,
    readonly firstSeen: number,
    readonly lastSeen: number,
  ) {}

  /** Milliseconds between the first and the last report that listed the device. */
  get trackedFor(): number {
    return this.lastSeen - this.firstSeen;
  }

  /** Milliseconds since the last report that listed the device. */
  ageAt(now: number): number {
    return now - this.lastSeen;
  }

  /** One line of the field report. */
  toLogLine(): string {
    return [
      this.shortId ?? "----",
      `${this.rssi}dBm(min ${this.minRssi}/max ${this.maxRssi})`,
      `~${this.distance.toFixed(1)}m`,
      `x${this.count}`,
      `via ${this.source}`,
      `name="${this.name}"`,
      `svc=${this.serviceUuids.length}`,
      `mfg=${companyIdsText(this.manufacturerIds)}`,
      this.address,
    ].join("  ");
  }
}

/** Company identifiers as the report writes them: "0xFFFF,0x4C". */
export function companyIdsText(ids: readonly number[]): string {
  return ids.map((id) => `0x${id.toString(16).toUpperCase()}`).join(",");
}

export const ADVERTISE_BLOCKED =
  'Bluetooth advertising is blocked. Enable "Nearby devices" for Nimbalore in Settings.';
export const ADVERTISE_NOT_GRANTED = "Bluetooth advertising permission was not granted.";

/** Advertising was refused because the advertise permission is not granted. */
export class BleAdvertiseDenied extends Error {
  constructor(readonly permanentlyDenied: boolean) {
    super(permanentlyDenied ? ADVERTISE_BLOCKED : ADVERTISE_NOT_GRANTED);
    this.name = "BleAdvertiseDenied";
  }
}

/** A device not listed for longer than this leaves the sightings (its address has rotated). */
export const SIGHTING_EXPIRY_MS = 45_000;

export interface BleDiagnosticsDeps {
  readonly host: BleHost;
  readonly permissions: BlePermissions;
  readonly clock: Clock;
  /** The operating system's version string. */
  readonly osVersion: string;
  readonly log: (line: string) => void;
}

const NONE_GRANTED = new BlePermissionState(false, false, false, false);

/**
 * The engine of the BLE field test: probes the phone's BLE environment, scans with or without the
 * service-UUID filter keeping statistics per device address, and advertises a test short id exactly
 * as the radar does. It keeps its own scan and advertising state; starting either replaces what the
 * radar had running on the phone's one scanner and advertiser. One per field-test screen.
 */
export class BleDiagnosticsService {
  private resultsSubscription: BleReportSubscription | null = null;
  private sightingsStream: BroadcastStream<readonly BleSighting[]> | null = null;
  private readonly sightings = new Map<string, BleSighting>();
  private peripheralReady = false;
  private advertisingSince: number | null = null;
  private rotated = 0;
  private scanStarted = false;

  constructor(private readonly deps: BleDiagnosticsDeps) {}

  /** How many addresses left the current scan's list after going quiet. */
  get rotatedOut(): number {
    return this.rotated;
  }

  /** Never fails: a failure becomes the environment's `error`. */
  async probe({ request = false }: { request?: boolean } = {}): Promise<BleEnvironment> {
    const { host, permissions } = this.deps;
    let bleSupported = false;
    let adapterState = "unavailable";
    let canAdvertise = false;
    let granted = NONE_GRANTED;
    let error: string | null = null;
    try {
      bleSupported = await host.scannerSupported();
      if (bleSupported) {
        adapterState = (await host.adapterOn()) ? "on" : "off";
        await this.ensurePeripheral();
        canAdvertise = await host.advertiserSupported();
        granted = request ? await permissions.request() : await permissions.check();
      }
    } catch (failure) {
      error = failureText(failure);
      granted = NONE_GRANTED;
    }
    return new BleEnvironment(
      "Android",
      this.deps.osVersion,
      bleSupported,
      adapterState,
      canAdvertise,
      granted,
      error,
    );
  }

  /**
   * Starts a new scan (its statistics and rotated-out count from zero) and answers the stream of its
   * sightings lists, strongest first. A scan that fails to start leaves the stream silent.
   */
  scan(filter: boolean, serviceUuid: string): ListenableStream<readonly BleSighting[]> {
    this.sightings.clear();
    this.rotated = 0;
    void this.sightingsStream?.close();
    const stream = new BroadcastStream<readonly BleSighting[]>();
    this.sightingsStream = stream;
    const previous = this.resultsSubscription;
    void previous?.cancel();
    this.resultsSubscription = this.deps.host.listenToReports((report) => this.onReport(stream, report));
    this.scanStarted = true;
    const uuid = filter ? canonicalUuid(serviceUuid) : null;
    if (filter && uuid === null) {
      this.deps.log(`[ble-test] no scan: "${serviceUuid}" is not a service UUID`);
      return stream;
    }
    this.deps.host.startScan(uuid ? [uuid] : []).catch((failure: unknown) => {
      this.deps.log(`[ble-test] the scan did not start: ${describeFailure(failure)}`);
    });
    return stream;
  }

  async stopScan(): Promise<void> {
    const subscription = this.resultsSubscription;
    this.resultsSubscription = null;
    await subscription?.cancel();
    if (this.scanStarted && (await this.deps.host.isScanning())) await this.deps.host.stopScan();
    this.scanStarted = false;
    const stream = this.sightingsStream;
    this.sightingsStream = null;
    await stream?.close();
  }

  /** Fails with `BleAdvertiseDenied` before anything goes on the air when advertising is not allowed. */
  async startAdvertising(serviceUuid: string, shortId: string): Promise<void> {
    await this.ensurePeripheral();
    const granted = await this.deps.permissions.request();
    if (!granted.advertise)
      throw new BleAdvertiseDenied(await this.deps.permissions.advertisePermanentlyDenied());
    if (this.advertisingSince !== null) await this.stopAdvertising();
    await this.deps.host.startAdvertising(radarAdvertisement(serviceUuid, shortId));
    this.advertisingSince = this.deps.clock.now();
  }

  async stopAdvertising(): Promise<void> {
    if (!this.peripheralReady) return;
    await this.deps.host.stopAdvertising();
    this.advertisingSince = null;
  }

  async dispose(): Promise<void> {
    await this.stopScan();
    await this.stopAdvertising();
  }

  private onReport(stream: BroadcastStream<readonly BleSighting[]>, report: BleScanReport): void {
    if (stream !== this.sightingsStream) return;
    const now = this.deps.clock.now();
    for (const result of report) {
      const held = this.sightings.get(result.address);
      const data = result.manufacturerData.get(SHORT_ID_COMPANY);
      const source: ShortIdSource =
        data && data.length >= 2
          ? "manufacturerData"
          : result.name.startsWith(LOCAL_NAME_PREFIX)
            ? "localName"
            : "none";
      const shortId = shortIdFromAdvertisement(result);
      this.sightings.set(
        result.address,
        new BleSighting(
          result.address,
          result.name,
          result.rssi,
          held ? Math.min(held.minRssi, result.rssi) : result.rssi,
          held ? Math.max(held.maxRssi, result.rssi) : result.rssi,
          (held?.count ?? 0) + 1,
          distanceFromRssi(result.rssi),
          [...result.serviceUuids],
          [...result.manufacturerData.keys()],
          shortId === "" ? null : shortId,
          source,
          held?.firstSeen ?? now,
          now,
        ),
      );
    }
    for (const [address, sighting] of this.sightings) {
      if (now - sighting.lastSeen > SIGHTING_EXPIRY_MS) {
        this.sightings.delete(address);
        this.rotated++;
      }
    }
    if (!stream.isClosed) stream.add([...this.sightings.values()].sort((a, b) => b.rssi - a.rssi));
  }

  private async ensurePeripheral(): Promise<void> {
    if (this.peripheralReady) return;
    await this.deps.host.initializeAdvertiser();
    this.peripheralReady = true;
  }
}
