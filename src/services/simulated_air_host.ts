import {
  type AdPackets,
  bytesToHex,
  canonicalUuid,
  frameAdvertisement,
  hexToBytes,
  readAdvertisement,
} from "./ble_ad_structures";
import {
  type BleAdvertisement,
  type BleHost,
  type BleReportSubscription,
  type BleScanReport,
  type BleScanResult,
  ScanReportListeners,
} from "./ble_host";
import { describeFailure } from "./logger";

export interface SimulatedAirOptions {
  readonly fetch?: typeof fetch;
  /** How often the scanner asks the air what it hears. */
  readonly pollMs?: number;
  /** How often a running advertisement is put on the air again, so it does not expire there. */
  readonly refreshMs?: number;
  readonly deviceId?: string;
  readonly log?: (line: string) => void;
}

/** A random device id: twelve lower-case hexadecimal digits. */
export function newAirDeviceId(): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(6)));
}

/**
 * A BLE radio simulated over the stand-in server's air area, for local runs and end-to-end tests:
 * this phone's advertisement goes to the air as the packets an advertiser frames, and the scanner
 * hears every other phone on the same stand-in, filtered by service UUID as a real scan is. Plain
 * `fetch`, no session. Only builds made with the simulated air turned on contain it.
 */
export class SimulatedAirHost implements BleHost {
  readonly deviceId: string;
  private readonly fetch: typeof fetch;
  private readonly pollMs: number;
  private readonly refreshMs: number;
  private readonly log: (line: string) => void;
  private readonly listeners = new ScanReportListeners();
  private scan: {
    run: number;
    filter: readonly string[];
    timer: ReturnType<typeof setTimeout> | null;
  } | null = null;
  private runs = 0;
  private pollFailing = false;
  private advertising: { packets: AdPackets; timer: ReturnType<typeof setInterval> } | null = null;

  constructor(
    private readonly airBase: () => string,
    options: SimulatedAirOptions = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // About as soon as a real scanner in low-latency mode hears a phone that came on the air.
    this.pollMs = options.pollMs ?? 250;
    this.refreshMs = options.refreshMs ?? 5000;
    this.deviceId = options.deviceId ?? newAirDeviceId();
    this.log = options.log ?? (() => {});
  }

  async scannerSupported(): Promise<boolean> {
    return true;
  }
  async adapterOn(): Promise<boolean> {
    return true;
  }
  readonly advertisesLocalName = true;
  async initializeAdvertiser(): Promise<void> {}
  async advertiserSupported(): Promise<boolean> {
    return true;
  }

  listenToReports(onReport: (report: BleScanReport) => void): BleReportSubscription {
    return this.listeners.listen(onReport);
  }

  async startScan(serviceUuids: readonly string[]): Promise<void> {
    await this.stopScan();
    const filter = serviceUuids.map((u) => canonicalUuid(u) ?? u.toLowerCase());
    const run = ++this.runs;
    const scan = { run, filter, timer: null as ReturnType<typeof setTimeout> | null };
    this.scan = scan;
    try {
      await this.poll(scan);
    } catch (error) {
      if (this.scan === scan) this.scan = null;
      throw error;
    }
    this.armPoll(scan);
  }

  async isScanning(): Promise<boolean> {
    return this.scan !== null;
  }

  async stopScan(): Promise<void> {
    if (this.scan?.timer) clearTimeout(this.scan.timer);
    this.scan = null;
  }

  async startAdvertising(advertisement: BleAdvertisement): Promise<void> {
    const packets = frameAdvertisement(advertisement);
    await this.put(packets);
    if (this.advertising) clearInterval(this.advertising.timer);
    const timer = setInterval(() => {
      this.put(packets).catch((error: unknown) => {
        this.log(`[ble] the advertisement could not be refreshed on the air: ${describeFailure(error)}`);
      });
    }, this.refreshMs);
    this.advertising = { packets, timer };
  }

  async stopAdvertising(): Promise<void> {
    const running = this.advertising;
    this.advertising = null;
    if (running) clearInterval(running.timer);
    // Stopped here at once; an advertisement the air did not hear withdrawn expires there by itself.
    try {
      await this.send("DELETE", `devices/${this.deviceId}/advertisement`);
    } catch (error) {
      this.log(`[ble] the advertisement could not be withdrawn from the air: ${describeFailure(error)}`);
    }
  }

  private armPoll(scan: NonNullable<SimulatedAirHost["scan"]>): void {
    if (this.scan !== scan) return;
    scan.timer = setTimeout(() => {
      this.poll(scan)
        .then(
          () => {
            if (this.pollFailing) this.log("[ble] the simulated air answers again");
            this.pollFailing = false;
          },
          (error: unknown) => {
            if (!this.pollFailing)
              this.log(`[ble] the simulated air is not answering: ${describeFailure(error)}`);
            this.pollFailing = true;
          },
        )
        .finally(() => this.armPoll(scan));
    }, this.pollMs);
  }

  private async poll(scan: NonNullable<SimulatedAirHost["scan"]>): Promise<void> {
    const reply = await this.send("GET", `devices/${this.deviceId}/heard`);
    if (this.scan !== scan) return;
    const report = readReports(reply).filter(
      (r) => scan.filter.length === 0 || r.serviceUuids.some((u) => scan.filter.includes(u)),
    );
    this.listeners.deliver(report);
  }

  private put(packets: AdPackets): Promise<unknown> {
    return this.send("PUT", `devices/${this.deviceId}/advertisement`, {
      advertising_data: bytesToHex(packets.advertisingData),
      scan_response: bytesToHex(packets.scanResponse),
    });
  }

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { "content-type": "application/json" };
      init.body = JSON.stringify(body);
    }
    const res = await this.fetch(`${this.airBase().replace(/\/+$/, "")}/__air/${path}`, init);
    if (!res.ok) throw new Error(`The simulated air answered ${res.status}.`);
    return res.status === 204 ? null : res.json();
  }
}

/** The advertisements of the air's reply that read; anything else in it is left out. */
function readReports(reply: unknown): BleScanResult[] {
  const reports = (reply as { reports?: unknown } | null)?.reports;
  if (!Array.isArray(reports)) return [];
  const results: BleScanResult[] = [];
  for (const r of reports as Record<string, unknown>[]) {
    const advertisingData =
      typeof r["advertising_data"] === "string" ? hexToBytes(r["advertising_data"]) : null;
    const scanResponse = typeof r["scan_response"] === "string" ? hexToBytes(r["scan_response"]) : null;
    const rssi = r["rssi"];
    if (!advertisingData || !scanResponse || typeof rssi !== "number") continue;
    results.push(readAdvertisement({ advertisingData, scanResponse }, String(r["address"] ?? ""), rssi));
  }
  return results;
}
