// Ends the current task and resumes in a later one, so that the browser can paint and answer input between two
// long pieces of work: the scheduler's own yield where there is one, else a zero time-out.
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * A pause for a long piece of work done in pieces: called after each piece, it ends the task once `ms` have passed
 * since the task began (see nextTask), and does nothing before.
 */
export function taskBudget(ms: number): () => Promise<void> {
  let until = performance.now() + ms;
  return async () => {
    if (performance.now() < until) return;
    await nextTask();
    until = performance.now() + ms;
  };
}

/**
 * Runs `work` once the browser has painted what the page shows now: after the next frame, in a task of its own.
 * A hidden page paints nothing, so there it runs at once.
 */
export function afterPaint(work: () => void): void {
  if (document.hidden || typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => { setTimeout(work, 0); });
}
