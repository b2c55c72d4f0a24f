/**
 * Runs the jobs in order. On phones the JavaScript thread draws nothing itself, so they all
 * run at once (see inTurns.web.ts for the browser).
 */
export function runInTurns(jobs: readonly (() => void)[]): void {
  for (const job of jobs) job();
}
