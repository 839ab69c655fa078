import type { StreamSubscription } from "../core/broadcast_stream";
import { failureText } from "../core/failure_text";
import { Time } from "../models/time";
import {
  BleAdvertiseDenied,
  type BleDiagnosticsService,
  type BleEnvironment,
  type BleSighting,
} from "../services/ble_diagnostics";
import type { BlePermissions } from "../services/ble_permissions";
import type { Clock } from "../services/clock";
import { describeFailure } from "../services/logger";
import type { Timers } from "../services/timers";
import { Notifier } from "./notifier";

export interface BleDiagnosticsState {
  /** The last probe's answer; null until the first one. */
  readonly env: BleEnvironment | null;
  readonly sightings: readonly BleSighting[];
  readonly rotatedOut: number;
  readonly scanning: boolean;
  /** The scan is filtered by the service UUID. */
  readonly filter: boolean;
  readonly advertising: boolean;
  /** Whole seconds of the running advertisement. */
  readonly elapsedSeconds: number;
  /** The broadcast button is waiting for the platform. */
  readonly advertiseBusy: boolean;
}

export const GRANTED_TOAST = "Nearby devices permission granted.";
export const RESCAN_ON = "Rescanning with the service-UUID filter on.";
export const RESCAN_OFF = "Rescanning unfiltered — diagnostic only.";
export const REPORT_COPIED = "Report copied — paste it into the field log.";

/** What asking for the permission came to: granted, blocked for good (only Settings helps), or neither. */
export type GrantAnswer = "granted" | "blocked" | "none";

export interface BleDiagnosticsDeps {
  readonly service: BleDiagnosticsService;
  readonly permissions: Pick<BlePermissions, "advertisePermanentlyDenied">;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

/** Elapsed time as MM:SS: minutes with at least two digits, seconds 0 to 59 in two. */
export function elapsedLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}

/** What the field report is made of; the field texts as typed. */
export interface BleReportInput {
  readonly now: number;
  readonly env: BleEnvironment | null;
  readonly advertising: boolean;
  readonly elapsedSeconds: number;
  readonly shortIdText: string;
  readonly serviceUuidText: string;
  readonly filter: boolean;
  readonly sightings: readonly BleSighting[];
}

const CONTROL_CHARACTERS = /[\p{Cc}\u2028\u2029]/gu;
const NAMED_ESCAPES: Readonly<Record<string, string>> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

/**
 * One line of the report as it can be pasted: control characters (a nearby device's name may hold
 * line breaks) are written as escapes, so no advertised text can add lines of its own.
 */
export function escapedReportLine(line: string): string {
  return line.replace(
    CONTROL_CHARACTERS,
    (c) => NAMED_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** The plain-text field report, every line ended by a line break. */
export function bleFieldReport(r: BleReportInput): string {
  const env = r.env;
  const text = (value: unknown) => (env ? String(value) : "null");
  const withShortId = r.sightings.filter((s) => s.shortId !== null).length;
  const lines = [
    `Nimbalore BLE field report — ${Time.fromEpochMillis(r.now).toIsoString()}`,
    `device      : ${text(env?.platform)} ${text(env?.osVersion)}`,
    `ble         : supported=${text(env?.bleSupported)} adapter=${text(env?.adapterState)}`,
    `advertise   : capable=${text(env?.canAdvertise)} permission=${text(env?.advertisePermissionGranted)}`,
    `broadcasting: ${r.advertising ? `${r.shortIdText} for ${elapsedLabel(r.elapsedSeconds)}` : "no"}`,
    `service uuid: ${r.serviceUuidText}`,
    `scan filter : ${r.filter ? "by service uuid" : "none (all devices)"}`,
    `sightings   : ${r.sightings.length} (${withShortId} Nimbalore)`,
    "---",
    ...r.sightings.map((s) => s.toLogLine()),
  ];
  return lines.map((line) => `${escapedReportLine(line)}\n`).join("");
}

/**
 * The BLE field-test screen's state over its own `BleDiagnosticsService`: the probe, the broadcast
 * with its one-second clock, and the scan with its sightings. Made when the screen opens; `close`
 * stops everything, and nothing that answers afterwards changes the state.
 */
export class BleDiagnosticsController extends Notifier<BleDiagnosticsState> {
  private shown = false;
  private scanSub: StreamSubscription | null = null;
  private clock: unknown = null;
  private probes = 0;
  /** The test broadcast's start while it is on its way. */
  private advertiseStart: Promise<void> | null = null;

  constructor(private readonly deps: BleDiagnosticsDeps) {
    super({
      env: null,
      sightings: [],
      rotatedOut: 0,
      scanning: false,
      filter: true,
      advertising: false,
      elapsedSeconds: 0,
      advertiseBusy: false,
    });
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** The screen is shown: the first probe runs, without asking for anything. */
  open(): void {
    this.shown = true;
    void this.probe();
  }

  private update(changes: Partial<BleDiagnosticsState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  async probe(request = false): Promise<void> {
    const run = ++this.probes;
    const env = await this.deps.service.probe({ request });
    if (run === this.probes) this.update({ env });
  }

  /** Asks for the permissions (the platform may show its dialogs). */
  async grant(): Promise<GrantAnswer> {
    await this.probe(true);
    if (!this.shown) return "none";
    if (this.state.env?.advertisePermissionGranted) return "granted";
    return (await this.deps.permissions.advertisePermanentlyDenied()) ? "blocked" : "none";
  }

  /** Starts or stops the test advertisement; answers the toast to show, if any. */
  async toggleAdvertising(serviceUuid: string, shortId: string): Promise<string | null> {
    if (this.state.advertiseBusy) return null;
    const { service } = this.deps;
    if (this.state.advertising) {
      this.update({ advertiseBusy: true });
      this.stopClock();
      try {
        await service.stopAdvertising();
      } catch (error) {
        this.deps.log(`[ble-test] advertising did not stop: ${describeFailure(error)}`);
      }
      this.update({ advertising: false, advertiseBusy: false });
      return null;
    }
    this.update({ advertiseBusy: true });
    const start = service.startAdvertising(serviceUuid.trim(), shortId.trim());
    this.advertiseStart = start;
    try {
      await start;
    } catch (error) {
      if (!this.shown) return null;
      this.update({ advertiseBusy: false });
      if (error instanceof BleAdvertiseDenied) {
        void this.probe();
        return error.message;
      }
      return `Advertising failed: ${failureText(error)}`;
    } finally {
      if (this.advertiseStart === start) this.advertiseStart = null;
    }
    // Closed while the start was on its way: the close waited for it and withdrew it.
    if (!this.shown) return null;
    this.update({ advertising: true, elapsedSeconds: 0, advertiseBusy: false });
    this.startClock();
    void this.probe();
    return null;
  }

  async toggleScan(serviceUuid: string): Promise<void> {
    if (this.state.scanning) {
      await this.stopScan();
      this.update({ scanning: false });
      return;
    }
    this.update({ scanning: true, sightings: [], rotatedOut: 0 });
    this.startScan(serviceUuid);
  }

  /** Changes the filter; a running scan starts again under it, and the answer is the toast to show. */
  async setFilter(on: boolean, serviceUuid: string): Promise<string | null> {
    this.update({ filter: on });
    if (!this.state.scanning) return null;
    await this.stopScan();
    if (!this.shown) return null;
    this.update({ sightings: [], rotatedOut: 0 });
    this.startScan(serviceUuid);
    return on ? RESCAN_ON : RESCAN_OFF;
  }

  report(shortIdText: string, serviceUuidText: string): string {
    const s = this.state;
    return bleFieldReport({
      now: this.deps.clock.now(),
      env: s.env,
      advertising: s.advertising,
      elapsedSeconds: s.elapsedSeconds,
      shortIdText,
      serviceUuidText,
      filter: s.filter,
      sightings: s.sightings,
    });
  }

  /**
   * The screen closed: the clock and the scan's subscription end and the service stops both. A test
   * broadcast still starting is waited for first, so its stop comes before whatever the phone puts on
   * the air next (the radar resumes after this answers) and withdraws only the test's own broadcast.
   */
  async close(): Promise<void> {
    this.shown = false;
    this.stopClock();
    const sub = this.scanSub;
    this.scanSub = null;
    void sub?.cancel();
    const { service } = this.deps;
    const stopped = (error: unknown) =>
      this.deps.log(`[ble-test] the radio did not stop: ${describeFailure(error)}`);
    await service.stopScan().catch(stopped);
    await this.advertiseStart?.catch(() => undefined);
    await service.stopAdvertising().catch(stopped);
  }

  private startScan(serviceUuid: string): void {
    const stream = this.deps.service.scan(this.state.filter, serviceUuid.trim());
    this.scanSub = stream.listen({
      onData: (sightings) => this.update({ sightings, rotatedOut: this.deps.service.rotatedOut }),
    });
  }

  private async stopScan(): Promise<void> {
    const sub = this.scanSub;
    this.scanSub = null;
    await sub?.cancel();
    try {
      await this.deps.service.stopScan();
    } catch (error) {
      this.deps.log(`[ble-test] the scan did not stop: ${describeFailure(error)}`);
    }
  }

  private startClock(): void {
    this.stopClock();
    const tick = () => {
      this.clock = this.deps.timers.setTimeout(tick, 1000);
      this.update({ elapsedSeconds: this.state.elapsedSeconds + 1 });
    };
    this.clock = this.deps.timers.setTimeout(tick, 1000);
  }

  private stopClock(): void {
    if (this.clock !== null) this.deps.timers.clearTimeout(this.clock);
    this.clock = null;
  }
}
