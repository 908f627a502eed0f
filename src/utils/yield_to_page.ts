interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the caller's task and goes on in a new one, so the page may draw and take input in between: the browser's
 * `scheduler.yield` where it has one (the rest runs before other waiting work), else a timer.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `task` once the page has nothing more pressing to do: the browser's background priority where it has it,
 * else when idle, else in a task of its own.
 */
export function inBackground(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(task, { priority: 'background' });
  else if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(task);
  else setTimeout(task, 0);
}
