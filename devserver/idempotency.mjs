// Creates that a client may send again. The client names each attempt with a key of its own in the
// `Idempotency-Key` header and keeps it for every retry of that attempt (after a time-out or a lost
// answer); a create that arrives under a key already answered is answered as the first time and makes
// nothing new. Only a create that succeeded is kept: a refused or failed one may be sent again, put right,
// under the same key.

/** What a key may look like: a UUID or any 16 to 64 letters, digits and hyphens. */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9-]{16,64}$/;
/** Answers kept per store; the oldest go first. */
const KEPT = 1000;

/**
 * The key a request names, or undefined when it names none or one of the wrong form.
 * @param {import('./router.mjs').ApiContext} ctx
 */
export function idempotencyKey(ctx) {
  const sent = ctx.req?.headers?.['idempotency-key'];
  const key = Array.isArray(sent) ? sent[0] : sent;
  return typeof key === 'string' && IDEMPOTENCY_KEY.test(key) ? key : undefined;
}

/** A body that refuses the request (status 409) is no create. @param {unknown} answer */
const refused = (answer) => Boolean(answer && typeof answer === 'object' && /** @type {{ status?: unknown }} */ (answer).status === 409);

/**
 * Runs `create` once per key of `scope` (the account and the kind of record, so that no account is
 * answered with another's record) and gives every repeat the first answer.
 * @template T
 * @param {Record<string, any>} state the stand-in's one store
 * @param {import('./router.mjs').ApiContext} ctx
 * @param {string} scope
 * @param {() => T} create
 * @returns {T}
 */
export function createOnce(state, ctx, scope, create) {
  const key = idempotencyKey(ctx);
  if (!key) return create();
  /** @type {Map<string, unknown>} */
  const answered = (state.createdByKey ??= new Map());
  const id = `${scope}\n${key}`;
  if (answered.has(id)) return /** @type {T} */ (structuredClone(answered.get(id)));
  const answer = create();
  if (!refused(answer)) {
    answered.set(id, structuredClone(answer));
    const oldest = answered.keys().next().value;
    if (answered.size > KEPT && oldest !== undefined) answered.delete(oldest);
  }
  return answer;
}
