/*
 * Stores each line only after redaction, using the texts that the HeldSecrets object holds at the
 * moment of logging.
 */
import { HeldSecrets, redactSecrets } from "../core/log_redaction";
import type { Logger } from "./logger";

/** Collects lines for tests to read. */
export class FakeLogger implements Logger {
  readonly lines: string[] = [];
  constructor(private readonly held: HeldSecrets = new HeldSecrets()) {}
  log(line: string): void {
    this.lines.push(redactSecrets(line, this.held.texts));
  }
}
