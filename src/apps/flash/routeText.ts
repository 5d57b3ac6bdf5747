// What the Flash router works out from the start, before the Flash page's chunk is there: the game path of a route
// and the movie's capped debug log.

/** A movie log this long is about 100 kB in a problem report; older lines give way to newer ones. */
export const MAX_DEBUG_LOG = 50_000;

/** "math/fractions.swf" gives "math/fractions"; a path without a dot stays whole. */
export function gamePathOf(routePath: string | null | undefined): string {
  const path = routePath ?? '';
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(0, dot) : path;
}

/**
 * The log with a line break and `text` appended. Past `cap` characters the oldest text goes, cut at
 * a line break, so a movie that logs every frame cannot grow the page (or a problem report) without end.
 */
export function appendDebugLine(log: string, text: unknown, cap: number = MAX_DEBUG_LOG): string {
  const next = `${log}\n${String(text)}`;
  if (next.length <= cap) return next;
  const tail = next.slice(next.length - cap);
  const lineStart = tail.indexOf('\n');
  return lineStart >= 0 ? tail.slice(lineStart) : tail;
}
