// One factor for every time limit of the test run. A limit is a guard against a hang, never a
// measure of speed: on a busy machine every wait takes longer, so each limit is the quiet-machine
// figure times this factor. `NUMBROOK_TEST_TIME_SCALE` sets it (a positive number); without it the
// run allows four times the quiet figures, and six under CI, where the whole suite shares the machine.

/** @param {Record<string, string | undefined>} env */
export function timeScaleOf(env) {
  const given = Number.parseFloat(env.NUMBROOK_TEST_TIME_SCALE ?? '');
  if (Number.isFinite(given) && given > 0) return given;
  return env.CI && env.CI !== 'false' ? 6 : 4;
}

export const TIME_SCALE = timeScaleOf(process.env);

/** A quiet-machine limit in milliseconds, scaled for this run. @param {number} ms */
export function scaled(ms) {
  return Math.round(ms * TIME_SCALE);
}
