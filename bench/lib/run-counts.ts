/** The fewest runs the start-up figures' medians are taken over, and the data figures'. */
export const MIN_RUNS = 7;
export const MIN_DATA_RUNS = 3;

/** A count of runs as given on the command line; fewer than `least` is refused. */
export function runCount(text: string, least: number, option: string): number {
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < least) {
    throw new Error(`--${option} must be an integer of at least ${least}, got ${text}`);
  }
  return runs;
}
