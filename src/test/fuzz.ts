/**
 * Runs of each property-based test: a few hundred by default so `npm test` stays quick;
 * FUZZ_RUNS=10000 (or any number) for a long search.
 */
export function fuzzRuns(defaultRuns = 300): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : defaultRuns;
}
