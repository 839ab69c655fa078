/*
 * Runs NFC tag checks for a field-test screen and turns their outcome into a plain-text report.
 * Opening starts an availability check, and a tag run is accepted only when that check answered
 * "enabled" and no other run is going. State changes pass through one method that drops them while
 * the screen is closed.
 */
import { Time } from "../models/time";
import type { NfcDiagnosticResult, NfcDiagnosticsService } from "../services/nfc_diagnostics";
import type { NfcAvailability } from "../services/nfc_tag_sessions";
import { Notifier } from "./notifier";

export interface NfcDiagnosticsState {
  /** null until the first check answers. */
  readonly availability: NfcAvailability | null;
  readonly running: boolean;
  readonly result: NfcDiagnosticResult | null;
}

/** The plain-text NFC field report, every line ended by a line break. */
export function nfcFieldReport(
  now: number,
  availability: NfcAvailability | null,
  result: NfcDiagnosticResult | null,
): string {
  const lines = [
    `Nimbalore NFC field report — ${Time.fromEpochMillis(now).toIsoString()}`,
    `nfc         : ${availability ?? "unknown"}`,
    `outcome     : ${result?.outcome ?? "-"}`,
    `verified    : ${result?.verified ?? "-"}`,
    `message     : ${result ? result.message : "-"}`,
  ];
  const tag = result?.report;
  // Without a tag the report has five lines. A tag adds five more and one per record, so two
  // records make twelve.
  if (tag) {
    lines.push(
      `uid         : ${tag.uid}`,
      `tech        : ${tag.technologies.join(", ")}`,
      `ndef        : ${tag.ndef} ${tag.ndefType}`,
      `capacity    : ${tag.used}/${tag.capacity} bytes`,
      `writable    : ${tag.writable}  lockable: ${tag.lockable}`,
      ...tag.records.map((r) => `record      : ${r.kind}  ${r.value}  (${r.bytes} bytes)`),
    );
  }
  return lines.map((line) => `${line}\n`).join("");
}

/**
 * The NFC field-test screen's state over its own `NfcDiagnosticsService`. Made when the screen opens;
 * after `close` no answer changes the state.
 */
export class NfcDiagnosticsController extends Notifier<NfcDiagnosticsState> {
  private shown = false;

  constructor(
    private readonly service: NfcDiagnosticsService,
    private readonly log: (line: string) => void,
  ) {
    super({ availability: null, running: false, result: null });
  }

  get isOpen(): boolean {
    return this.shown;
  }

  open(): void {
    this.shown = true;
    void this.checkAvailability();
  }

  close(): void {
    // The flag drops before the cancel, so a run that ends because of it finds the screen closed
    // and its result is discarded.
    this.shown = false;
    this.service.cancel().catch((error: unknown) => {
      this.log(`[nfc-test] the tag session did not stop: ${String(error)}`);
    });
  }

  private update(changes: Partial<NfcDiagnosticsState>): void {
    // Merges into the state as it is now, not as it was when the awaited call began.
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  async checkAvailability(): Promise<void> {
    try {
      this.update({ availability: await this.service.availability() });
    } catch (error) {
      this.log(`[nfc-test] NFC availability unknown: ${String(error)}`);
      // A failed check counts as "unsupported", which also keeps `run` from starting.
      this.update({ availability: "unsupported" });
    }
  }

  inspect(): Promise<void> {
    return this.run(() => this.service.inspect());
  }

  writeAndVerify(link: string): Promise<void> {
    return this.run(() => this.service.writeAndVerify(link.trim()));
  }

  private async run(call: () => Promise<NfcDiagnosticResult>): Promise<void> {
    // A null availability, before the first check answers, is refused too.
    if (this.state.running || this.state.availability !== "enabled") return;
    // Clearing the old result keeps it from being taken for the new run's.
    this.update({ running: true, result: null });
    const result = await call();
    if (!this.shown) return;
    this.update({ running: false, result });
    // Availability is read again because it may have changed during the run.
    await this.checkAvailability();
  }
}
