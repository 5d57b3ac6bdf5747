// The stand-in's one clock. Every answer that depends on "now" (the dates of demo records, statistics by
// period, today's stars, expiries, rate limits) reads it, so a test can put the whole stand-in at the moment
// it needs: a test sets a moment and time runs on from there, as it would on a real server.

/** @type {{ at: number, setAt: number } | null} */
let moment = null;

/** Milliseconds since the epoch, as the stand-in sees it. */
export function now() {
  return moment ? moment.at + (Date.now() - moment.setAt) : Date.now();
}

/** Today's date as the stand-in sees it, `YYYY-MM-DD` in UTC. */
export function today() {
  return new Date(now()).toISOString().slice(0, 10);
}

/**
 * Puts the clock at `at` (a date, milliseconds or a date text), from where it runs on; without an argument the
 * system clock comes back.
 * @param {Date | number | string} [at]
 */
export function setNow(at) {
  if (at === undefined) {
    moment = null;
    return;
  }
  const time = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(time)) throw new Error(`Not a moment: ${String(at)}`);
  moment = { at: time, setAt: Date.now() };
}
