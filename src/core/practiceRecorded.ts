// The server has filed a level the player finished: screens that show the player's figures (the header's
// star count, the dashboards that keep their data for the app's life) take them afresh.
const listeners = new Set<() => void>();

/** Calls `listener` after every filed level; gives the function that stops it. */
export function onPracticeRecorded(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

export function announcePracticeRecorded(): void {
  for (const listener of [...listeners]) listener();
}
