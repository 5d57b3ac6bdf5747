// Sign-in, sign-out, signup and the signed-in account, with sessions kept in memory behind an
// HttpOnly cookie, checked like a real server would.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { demoAccounts } from '../data/accounts.mjs';

const SESSION_COOKIE = 'nbsession';
const SESSION_SECONDS = 365 * 24 * 60 * 60;
const NAME_PATTERN = /^[A-Za-z0-9_.-]{3,40}$/;
const ROLES = ['student', 'teacher', 'parent'];

/** @param {string} text */
const digest = (text) => createHash('sha256').update(String(text)).digest();

/** Compares without telling by its timing how much of the password was right. */
function samePassword(/** @type {string} */ given, /** @type {Buffer} */ stored) {
  return timingSafeEqual(digest(given), stored);
}

/** @param {import('../data/accounts.mjs').DemoAccount} account */
function publicRecord(account) {
  const { stars_earned: _e, stars_possible: _p, hasGroup: _g, hasMentor: _m, hasAssignments: _a, ...record } = account;
  return record;
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @type {Map<string, { account: import('../data/accounts.mjs').DemoAccount, hash: Buffer }>} */
  const users = new Map();
  for (const { account, password } of demoAccounts()) users.set(account.user_name.toLowerCase(), { account, hash: digest(password) });
  /** @type {Map<string, string>} session id → user name */
  const sessions = new Map();
  state.sessions = sessions;

  /** @param {import('../router.mjs').ApiContext} ctx */
  const signedIn = (ctx) => {
    const name = sessions.get(ctx.cookies[SESSION_COOKIE] ?? '');
    return name ? users.get(name)?.account ?? null : null;
  };
  /** @param {import('../router.mjs').ApiContext} ctx */
  const requireAccount = (ctx) => {
    const account = signedIn(ctx);
    if (!account) throw Object.assign(new Error('Not signed in'), { status: 401 });
    return account;
  };
  /** @param {import('../router.mjs').ApiContext} ctx @param {string} name */
  const startSession = (ctx, name) => {
    const id = randomBytes(24).toString('hex');
    sessions.set(id, name);
    ctx.setCookie(SESSION_COOKIE, id, { maxAge: SESSION_SECONDS });
  };

  router.get('/state', (ctx) => ({ loggedIn: signedIn(ctx) ? 1 : 0 }));

  router.get('/user/sync', (ctx) => publicRecord(requireAccount(ctx)));

  router.get('/user/getUserForProfile', (ctx) => {
    const { role, hasGroup, hasMentor, hasAssignments } = requireAccount(ctx);
    return { role, hasGroup, hasMentor, hasAssignments };
  });

  router.post('/user/doLogin', (ctx) => {
    const name = String(ctx.body?.user_name ?? '').trim().toLowerCase();
    const password = String(ctx.body?.password ?? '');
    const user = users.get(name);
    // The same answer for an unknown name and a wrong password.
    if (!user || !samePassword(password, user.hash)) {
      return { errors: true, message: 'The user name or password is not correct' };
    }
    startSession(ctx, name);
    return { url: 'user/profile' };
  });

  router.get('/user/logout', (ctx) => {
    sessions.delete(ctx.cookies[SESSION_COOKIE] ?? '');
    ctx.setCookie(SESSION_COOKIE, '', { maxAge: 0 });
    return { loggedOut: true };
  });

  router.post('/user/signup', (ctx) => {
    const name = String(ctx.body?.user_name ?? '').trim();
    const password = String(ctx.body?.password ?? '');
    const role = String(ctx.body?.role ?? '');
    /** @type {string[]} */
    const problems = [];
    if (!NAME_PATTERN.test(name)) problems.push('User Name must be 3 to 40 letters, digits, ".", "_" or "-"');
    else if (users.has(name.toLowerCase())) problems.push('That User Name is taken');
    if (password.length < 6) problems.push('Password must have at least 6 characters');
    if (role && !ROLES.includes(role)) problems.push('Unknown role');
    if (problems.length) return { status: 409, message: problems };
    const account = {
      _id: randomBytes(12).toString('hex'), user_name: name, role, entity: randomBytes(12).toString('hex'),
      provider: 'local', avatar: null, hasGroup: false, hasMentor: false, hasAssignments: false,
    };
    users.set(name.toLowerCase(), { account, hash: digest(password) });
    startSession(ctx, name.toLowerCase());
    return { url: 'user/fill' };
  });

  // The header's total for the signed-in student; a grade or a category gives that page's share.
  router.get('/stars/total', (ctx) => {
    const account = signedIn(ctx);
    const scoped = ctx.query.has('grade') || ctx.query.has('skill');
    const earned = account?.stars_earned ?? 0;
    const possible = account?.stars_possible ?? 0;
    return scoped ? { stars_earned: Math.round(earned / 4), stars_possible: 40 } : { stars_earned: earned, stars_possible: possible };
  });
}
