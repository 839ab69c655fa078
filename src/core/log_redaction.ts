/**
 * Last line of defence for log output: whatever a caller hands to the log, bearer tokens (also
 * URL-encoded, "Bearer%20…"), JWT-shaped strings, password or token fields written as `key: value` /
 * `"key":"value"` (snake_case or camelCase), and the texts of the tokens the app holds right now,
 * wherever they appear, are masked. Callers still never log bodies or headers on purpose; this only
 * catches an accidental echo, such as the text form of a failure that quotes a request.
 */
const PATTERNS: readonly [RegExp, string][] = [
  [/\bBearer(?:\s+|%20|\+)[^\s"',;&]+/gi, "Bearer [redacted]"],
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, "[redacted]"],
  [
    // The key (snake_case or camelCase, quoted, also JSON inside a string), then its value.
    /((?:password|new_?password|current_?password|access_?token|refresh_?token|id_?token|code_?verifier|otp_?secret)\\?"?\s*[:=]\s*)(\\?"(?:[^"\\]|\\[^"])*\\?"|[^\s,;}&]+)/gi,
    "$1[redacted]",
  ],
];

/** A held secret shorter than this is not searched for: it would mask ordinary words. */
const SHORTEST_HELD = 8;

/**
 * The secrets the app holds at the moment (the session's tokens), by owner, so the log can mask their
 * texts wherever they turn up, even where no pattern recognises them.
 */
export class HeldSecrets {
  private readonly byOwner = new Map<string, readonly string[]>();

  /** Replaces what `owner` holds; an empty list forgets it. */
  hold(owner: string, texts: readonly (string | null | undefined)[]): void {
    const kept = texts.filter((t): t is string => typeof t === "string" && t.length >= SHORTEST_HELD);
    if (kept.length === 0) this.byOwner.delete(owner);
    else this.byOwner.set(owner, kept);
  }

  /** Every held text, longest first (so a text inside another is never masked half). */
  get texts(): string[] {
    return [...this.byOwner.values()].flat().sort((a, b) => b.length - a.length);
  }
}

export function redactSecrets(text: string, held: readonly string[] = []): string {
  let out = text;
  for (const secret of held) out = out.split(secret).join("[redacted]");
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}
