/**
 * Last line of defence for log output: whatever a caller hands to the log, bearer tokens, JWT-shaped
 * strings and password or token fields written as `key: value` / `"key":"value"` are masked.
 * Callers still never log bodies or headers on purpose; this only catches an accidental echo, such as
 * the text form of a failure that quotes a request.
 */
const PATTERNS: readonly [RegExp, string][] = [
  [/\bBearer\s+[^\s"',;]+/gi, "Bearer [redacted]"],
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, "[redacted]"],
  [
    /("?(?:password|new_password|current_password|access_token|refresh_token|id_token|code_verifier|otp_secret)"?\s*[:=]\s*)("[^"]*"|[^\s,;}&]+)/gi,
    "$1[redacted]",
  ],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}
