/**
 * A distance as a short label, the same in every language: up to 999 metres as "{n} m", from 1000 on
 * as kilometres with one decimal, halves rounded up ("1.0 km", 1250 gives "1.3 km", 12345 "12.3 km").
 * Rounds in whole hundreds of metres so that binary fractions never tip a half (1150 gives "1.2 km").
 */
export function formatDistance(metres: number): string {
  if (!Number.isFinite(metres)) return `${metres} m`;
  const whole = Math.round(metres);
  if (whole < 1000) return `${whole} m`;
  const tenths = Math.floor((whole + 50) / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
}
