/**
 * The parts that are not empty, joined with " · " ("Designer · Acme"). A part of spaces counts as not
 * empty, so a value is never dropped for looking blank.
 */
export function dotLine(...parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}
