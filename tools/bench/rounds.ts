// Rounds of a benchmark: two ways of doing one job measured in turns, so a slow moment of a shared
// machine falls on both, and figures printed as medians with their range.

/** A set of measurements by its median, lowest and highest. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error("no measurements");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)! };
}

/** "12.3 (10.1–15.0)" with the given number of decimals. */
export function describeSpread(s: Spread, decimals = 2, unit = ""): string {
  const f = (n: number) => n.toFixed(decimals);
  return `${f(s.median)}${unit} (${f(s.min)}–${f(s.max)})`;
}

/** What `alternate` measured: each side's times in milliseconds, and B's time over A's per round. */
export interface Alternated {
  readonly a: Spread;
  readonly b: Spread;
  readonly ratio: Spread;
  readonly rounds: number;
}

/**
 * Runs `warmUp` unmeasured rounds, then `rounds` measured ones. Each round runs A and B once, A first
 * in even rounds and B first in odd ones; each run answers the milliseconds it measured (so a run may
 * leave its own set-up out of the figure).
 */
export async function alternate(
  rounds: number,
  warmUp: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<Alternated> {
  for (let i = 0; i < warmUp; i++) {
    await a();
    await b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let msA: number;
    let msB: number;
    if (i % 2 === 0) {
      msA = await a();
      msB = await b();
    } else {
      msB = await b();
      msA = await a();
    }
    as.push(msA);
    bs.push(msB);
    ratios.push(msB / msA);
  }
  return { a: spreadOf(as), b: spreadOf(bs), ratio: spreadOf(ratios), rounds };
}

/** Milliseconds that `run` takes. */
export async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}
