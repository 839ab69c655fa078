/**
 * A real number as text: the shortest decimal that reads back as the same double, a whole number
 * keeping ".0" (3 gives "3.0", 101.5 gives "101.5"), as the server expects a real written into a path
 * or a body. Integers that are counts are written with `String` instead.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}
