/**
 * Parts of a line joined with " · ", an empty part left out ("Designer · Kopi Kita", or "Kopi Kita"
 * alone). A part of spaces counts as not empty and is kept as it is.
 */
export function dotLine(...parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}
