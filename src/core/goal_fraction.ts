/** `progress` over `target` as a real from 0.0 to 1.0, for progress bars; 0.0 when the target is 0. */
export function goalFraction(progress: number, target: number): number {
  if (target === 0) return 0;
  return Math.min(1, Math.max(0, progress / target));
}
