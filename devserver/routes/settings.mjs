// The Settings pane's requests: the signed-in account's own details (POST or PUT /user/fillin) and its
// password (POST /user/changePassword). Checked like a real server would: sign-in (401), then the input
// ({status: 409, message: [...]}); a wrong old password is answered with `errors`.
import { AVATARS } from '../data/curriculum.mjs';
import { schoolFrom } from './account.mjs';

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const GRADE_KEYS = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const TITLES = ['Mr.', 'Mrs.', 'Ms.'];
// The signup rule for a new password.
const MIN_PASSWORD = 6;
const MAX_TEXT = 200;
// Fields a record sent to the pane's save may carry but never changes.
const FIXED = ['_id', 'role', 'provider', 'entity'];
const PASSWORDS = ['password', 'confirm', 'old_password', 'clear_p'];

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });
/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value).trim().slice(0, MAX_TEXT));
/** @param {unknown} value */
const flag = (value) => value === true || value === 'true';
/** @param {Record<string, unknown>} body @param {string} field */
const has = (body, field) => Object.prototype.hasOwnProperty.call(body, field);
/** @param {unknown} value */
const idOf = (value) => (value && typeof value === 'object' ? text(/** @type {{ _id?: unknown }} */ (value)._id) : text(value));

/** The fields a saved account of its role and provider must have. @param {DemoAccount} account */
export function requiredForSettings(account) {
  if (account.role === 'student') return account.provider === 'local' ? ['grade_key', 'avatar'] : ['grade_key'];
  if (account.role === 'teacher' || account.role === 'parent') return ['first_name', 'last_name', 'avatar', 'email'];
  return [];
}


/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @param {ApiContext} ctx @returns {DemoAccount} */
  const requireAccount = (ctx) => {
    if (!state.accounts) throw refusal(503, 'Accounts are not available');
    const account = state.accounts.signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    return account;
  };
  /** @param {ApiContext} ctx @returns {Record<string, unknown>} */
  const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

  /** @param {ApiContext} ctx */
  const saveOwnRecord = (ctx) => {
    const account = requireAccount(ctx);
    const body = bodyOf(ctx);
    /** @type {string[]} */
    const problems = [];
    for (const field of FIXED) {
      if (has(body, field) && text(body[field]) !== text(/** @type {Record<string, unknown>} */ (account)[field])) problems.push(`${field} cannot be changed`);
    }
    if (PASSWORDS.some((field) => has(body, field))) problems.push('A password changes through its own request');
    /** @type {Partial<DemoAccount>} */
    const changes = {};
    const mentor = account.role === 'teacher' || account.role === 'parent';
    for (const field of /** @type {const} */ (['first_name', 'last_name', 'phone'])) if (has(body, field)) changes[field] = text(body[field]);
    if (has(body, 'title') && mentor) {
      if (!TITLES.includes(text(body.title))) problems.push('Unknown title');
      else changes.title = text(body.title);
    }
    if (has(body, 'email')) {
      const email = text(body.email);
      if (email && !EMAIL_PATTERN.test(email)) problems.push('Please enter valid Email');
      else changes.email = email;
    }
    if (has(body, 'grade_key') && account.role === 'student') {
      if (!GRADE_KEYS.includes(text(body.grade_key))) problems.push('Must choose a preferred grade');
      else changes.grade_key = text(body.grade_key);
    }
    if (has(body, 'avatar')) {
      const found = AVATARS.find((avatar) => avatar._id === idOf(body.avatar));
      if (body.avatar && !found) problems.push('Unknown avatar');
      else changes.avatar = found ? structuredClone(found) : null;
    }
    if (has(body, 'school') && body.school) {
      if (account.role !== 'teacher') problems.push('Only a teacher has a school');
      else changes.school = schoolFrom(body.school);
    }
    for (const field of /** @type {const} */ (['leaderboard_optout', 'email_optout'])) if (has(body, field)) changes[field] = flag(body[field]);
    const merged = /** @type {Record<string, unknown>} */ ({ ...account, ...changes });
    for (const field of requiredForSettings(account)) if (!merged[field]) problems.push(`${field} cannot be blank`);
    if (problems.length) return { status: 409, message: problems };
    Object.assign(account, changes);
    return state.accounts.publicRecord(account);
  };
  router.post('/user/fillin', saveOwnRecord);
  router.add('PUT', '/user/fillin', saveOwnRecord);

  router.post('/user/changePassword', (ctx) => {
    const account = requireAccount(ctx);
    const body = bodyOf(ctx);
    const oldPassword = String(body.old_password ?? '');
    const password = String(body.password ?? '');
    const confirm = String(body.confirm ?? '');
    if (!state.accounts.passwordMatches(account._id, oldPassword)) return { errors: true, message: 'Wrong password' };
    /** @type {string[]} */
    const problems = [];
    if (password.length < MIN_PASSWORD) problems.push(`Password must have at least ${MIN_PASSWORD} characters`);
    if (password !== confirm) problems.push('Passwords must match');
    if (problems.length) return { status: 409, message: problems };
    state.accounts.setPassword(account._id, password);
    // A student's mentors read the password they handed out; it follows the change.
    if (account.clear_p !== undefined) account.clear_p = password;
    return { message: 'Password changed' };
  });
}
