/**
 * A real number as text for a query: the shortest decimal that reads back as the same number, with
 * ".0" after a whole number (5 gives "5.0", 0.25 gives "0.25"), so the server always reads a real.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
