import type * as fc from 'fast-check';

/**
 * The parameters of one fast-check property: `numRuns` runs, scaled by FC_RUNS_SCALE (a number
 * above 0 and at most 1; `npm run check` sets it for a quick local loop, `npm test` leaves it
 * unset and runs them all). A failure's message carries the seed and path of the failing run;
 * FC_SEED and FC_PATH replay it, e.g. FC_SEED=123 FC_PATH="4:1" npx jest <file> -t '<test name>'.
 */
export function propertyRuns(
  numRuns: number,
  env: Record<string, string | undefined> = process.env,
): fc.Parameters<unknown> {
  const seed = env.FC_SEED;
  const replay = seed === undefined ? {} : { seed: Number(seed), path: env.FC_PATH };
  return { numRuns: scaledRuns(numRuns, env.FC_RUNS_SCALE), ...replay };
}

function scaledRuns(numRuns: number, scale: string | undefined): number {
  if (scale === undefined || scale.trim() === '') return numRuns;
  const factor = Number(scale);
  // A mistyped scale must not quietly run nothing, or everything on a loop meant to be quick.
  if (!(factor > 0 && factor <= 1))
    throw new Error(`FC_RUNS_SCALE is ${JSON.stringify(scale)}: a number above 0 and at most 1`);
  return Math.max(1, Math.ceil(numRuns * factor));
}
