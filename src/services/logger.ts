import { HeldSecrets, redactSecrets } from "../core/log_redaction";

/**
 * The debug log. Lines carry a bracketed tag ("[queue] ...", "[auth] ..."). Never pass a token, a
 * password, a request or reply body or a header: the implementations mask what they recognise, but
 * that is a safety net, not a licence.
 */
export interface Logger {
  log(line: string): void;
}

export class ConsoleLogger implements Logger {
  /** `held`: the secrets the app holds now, masked wherever they appear in a line. */
  constructor(private readonly held: HeldSecrets = new HeldSecrets()) {}

  log(line: string): void {
    console.debug(redactSecrets(line, this.held.texts));
  }
}

/** The text form of a failure, as log lines and messages quote it. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
