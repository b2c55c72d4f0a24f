/** The browser's scheduler, where it has one: `yield` resumes ahead of other queued tasks. */
type Scheduler = { yield?: () => Promise<void> };

/** A task of its own, after the browser has had its turn (input, and painting when it is due). */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the jobs in order, each in a task of its own. Starting a request costs the browser's
 * main thread about a millisecond (more on a slow phone); started all at once, the home
 * screen's fifteen would be one long task in which nothing can be tapped or painted.
 */
export function runInTurns(jobs: readonly (() => void)[]): void {
  void (async () => {
    for (const [i, job] of jobs.entries()) {
      if (i > 0) await nextTurn();
      job();
    }
  })();
}
