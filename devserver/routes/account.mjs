// Sign-in, sign-out, signup, the signed-in account, and a mentor's classes, students and link
// requests, with sessions kept in memory behind an HttpOnly cookie. Checked like a real server
// would: sign-in (401), role and ownership (403), then the input ({status: 409, message: [...]}).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { DEMO_VERIFICATIONS, demoDirectory } from '../data/accounts.mjs';
import { AVATARS, DOMAINS, MAPPINGS } from '../data/curriculum.mjs';
import { practiceStore, starsBySkill } from '../practice.mjs';
import * as clock from '../clock.mjs';
import { createOnce } from '../idempotency.mjs';

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../data/accounts.mjs').DemoClass} DemoClass */
/** @typedef {import('../data/accounts.mjs').DemoInvitation} DemoInvitation */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const SESSION_COOKIE = 'nbsession';
const SESSION_SECONDS = 365 * 24 * 60 * 60;
const NAME_PATTERN = /^[A-Za-z0-9_.-]{3,40}$/;
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const MIN_PASSWORD = 6;
export const PASSWORDS_DIFFER = 'Passwords do not match';
const ROLES = ['student', 'teacher', 'parent'];
const MENTORS = ['teacher', 'parent'];
const GRADE_KEYS = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const STATUSES = ['accepted', 'rejected'];
// The longest free text kept from a form field.
const MAX_TEXT = 200;
// The longest class name taken, as for an assignment's name: a longer one is refused, not cut.
export const MAX_CLASS_NAME = 200;
/** The longest first or last name of a person the server keeps. */
export const MAX_PERSON_NAME = 100;
/** Characters of markup, which no person's name holds. */
const MARKUP = /[<>]/;

/** @param {string} text */
const digest = (text) => createHash('sha256').update(String(text)).digest();
const newId = () => randomBytes(12).toString('hex');

/** Compares without telling by its timing how much of the password was right. */
function samePassword(/** @type {string} */ given, /** @type {Buffer} */ stored) {
  return timingSafeEqual(digest(given), stored);
}

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });
/** @param {string[]} problems */
const inputRefused = (problems) => ({ status: 409, message: problems });

/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value).trim().slice(0, MAX_TEXT));
/** @param {unknown} value */
const flag = (value) => value === true || value === 'true';
/** An id as a text, or what a record sent in its place carries as `_id`. @param {unknown} value */
const idOf = (value) => (value && typeof value === 'object' ? text(/** @type {{ _id?: unknown }} */ (value)._id) : text(value));
/** @param {Record<string, unknown>} body @param {string} field */
const has = (body, field) => Object.prototype.hasOwnProperty.call(body, field);

/** The account as its owner sees it: no password, no mentor links, no counters of the stand-in. */
function publicRecord(/** @type {DemoAccount} */ account) {
  const { hasAssignments: _a, mentors: _m, clear_p: _c, ...record } = account;
  return structuredClone(record);
}

/** A person on the other end of a request. @param {DemoAccount | undefined} account */
function person(account) {
  if (!account) return null;
  const { _id, first_name, last_name, user_name, role } = account;
  return { _id, first_name, last_name, user_name, role };
}

/** @param {unknown} value @returns {{ avatar?: { _id: string, url: string } | null, problem?: string }} */
function avatarFrom(value) {
  if (value === null || value === '') return { avatar: null };
  const id = idOf(value);
  const found = AVATARS.find((a) => a._id === id);
  return found ? { avatar: structuredClone(found) } : { problem: 'Unknown avatar' };
}

/** What an account of its role must have, as the client's account check says. @param {DemoAccount} account */
function missingForRole(account) {
  /** @type {string[]} */
  const missing = [];
  const mentor = MENTORS.includes(account.role);
  if (mentor && !account.first_name) missing.push('First Name cannot be blank');
  if (mentor && !account.last_name) missing.push('Last Name cannot be blank');
  if (account.role === 'teacher' && !account.school) missing.push('School cannot be blank');
  if (mentor && !account.email) missing.push('Email cannot be blank');
  if (account.role === 'teacher' && !account.phone && !account.email) missing.push('Phone Number cannot be blank');
  if (account.role === 'student' && !account.grade_key) missing.push('Grade cannot be blank');
  return missing;
}

/** The school record of a request body, its texts made plain; null for none. @param {unknown} value */
export function schoolFrom(value) {
  if (!value || typeof value !== 'object') return null;
  const school = /** @type {Record<string, any>} */ (value);
  const lat = Number(school.geometry?.location?.lat);
  const lng = Number(school.geometry?.location?.lng);
  return {
    ...(school.id ? { id: text(school.id) } : {}),
    reference: text(school.reference), name: text(school.name), vicinity: text(school.vicinity),
    ...(Number.isFinite(lat) && Number.isFinite(lng) ? { geometry: { location: { lat, lng } } } : {}),
  };
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  const directory = demoDirectory();
  /** @type {Map<string, { account: DemoAccount, hash: Buffer }>} account id → account */
  const users = new Map();
  for (const { account, password } of directory.accounts) users.set(account._id, { account, hash: digest(password) });
  const { classes, invitations } = directory;
  /** @type {Map<string, string>} session id → account id */
  const sessions = new Map();
  state.sessions = sessions;

  /** @param {string} name */
  const byName = (name) => [...users.values()].find(({ account }) => account.user_name.toLowerCase() === name.toLowerCase());
  /** @param {string} id */
  const accountById = (id) => users.get(id)?.account;
  /** @param {string} name @param {string} [exceptId] */
  const nameTaken = (name, exceptId) => {
    const holder = byName(name);
    return Boolean(holder && holder.account._id !== exceptId);
  };

  /** @param {ApiContext} ctx */
  const signedIn = (ctx) => {
    // The phone package carries an outside sign-in's login id in the cookie `sid` instead.
    const id = sessions.get(ctx.cookies[SESSION_COOKIE] ?? '') ?? sessions.get(ctx.cookies.sid ?? '');
    return id ? accountById(id) ?? null : null;
  };
  /** @param {ApiContext} ctx */
  const requireAccount = (ctx) => {
    const account = signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    return account;
  };
  /** @param {ApiContext} ctx @param {string[]} roles */
  const requireRole = (ctx, roles) => {
    const account = requireAccount(ctx);
    if (!roles.includes(account.role)) throw refusal(403, 'Not allowed for this account');
    return account;
  };
  /** A new session for the account `id`: its id, and the cookie that carries it. @param {string} id */
  const newSession = (id) => {
    const sid = randomBytes(24).toString('hex');
    sessions.set(sid, id);
    const secure = state.settings?.secureCookies ? '; Secure' : '';
    return { sid, cookie: `${SESSION_COOKIE}=${sid}; Path=/; SameSite=Lax; Max-Age=${SESSION_SECONDS}; HttpOnly${secure}` };
  };
  /** @param {ApiContext} ctx @param {string} id */
  const startSession = (ctx, id) => {
    const { sid } = newSession(id);
    ctx.setCookie(SESSION_COOKIE, sid, { maxAge: SESSION_SECONDS });
  };
  // For the outside-provider sign-in pages: accounts linked to a provider sign in without a password.
  state.accounts = {
    signedIn,
    newSession,
    addAccount(/** @type {DemoAccount} */ account) { users.set(account._id, { account, hash: digest(randomBytes(24).toString('hex')) }); },
    // For the settings pane's requests (routes/settings.mjs).
    publicRecord,
    passwordMatches: (/** @type {string} */ id, /** @type {string} */ password) => Boolean(users.get(id) && samePassword(password, /** @type {{ hash: Buffer }} */ (users.get(id)).hash)),
    setPassword: (/** @type {string} */ id, /** @type {string} */ password) => setPassword(id, password),
  };
  /** @param {ApiContext} ctx @returns {Record<string, unknown>} */
  const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

  /** @param {DemoAccount} account */
  const classesOf = (account) => classes.filter((c) => c.mentor.includes(account._id) || c.students.includes(account._id));
  /** @param {DemoAccount} mentor */
  const studentsOf = (mentor) => [...users.values()].map(({ account }) => account)
    .filter((a) => a.role === 'student' && (a.mentors ?? []).includes(mentor._id));
  /** The student as its mentor sees it, readable password included: only ever answered to that student's mentors. */
  const studentForMentor = (/** @type {DemoAccount} */ student) => ({
    ...publicRecord(student), clear_p: student.clear_p ?? '', groups: classes.filter((c) => c.students.includes(student._id)).map((c) => c._id),
  });
  // Read-only look-ups for the other route modules that check who is asking.
  state.directory = { signedIn, accountById, studentsOf, classes, accounts: () => [...users.values()].map(({ account }) => account) };
  /** @param {ApiContext} ctx @returns {{ mentor: DemoAccount, student: DemoAccount }} */
  const ownStudent = (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const student = accountById(ctx.params.id);
    if (!student || student.role !== 'student') throw refusal(404, 'No such student');
    if (!(student.mentors ?? []).includes(mentor._id)) throw refusal(403, 'Not one of your students');
    return { mentor, student };
  };
  /** @param {ApiContext} ctx @returns {{ teacher: DemoAccount, group: DemoClass }} */
  const ownClass = (ctx) => {
    const teacher = requireRole(ctx, ['teacher']);
    const group = classes.find((c) => c._id === ctx.params.id);
    if (!group) throw refusal(404, 'No such class');
    if (!group.mentor.includes(teacher._id)) throw refusal(403, 'Not one of your classes');
    return { teacher, group };
  };
  /** Refuses with 403 a list naming someone who is not the mentor's student. @param {DemoAccount} mentor @param {unknown} list */
  const ownStudentIds = (mentor, list) => {
    const ids = (Array.isArray(list) ? list : []).map(idOf);
    const own = new Set(studentsOf(mentor).map((s) => s._id));
    if (ids.some((id) => !own.has(id))) throw refusal(403, 'Not one of your students');
    return [...new Set(ids)];
  };

  /** The one who answers a request: the student for an invitation, the mentor for an application. @param {DemoInvitation} request */
  const receiverOf = (request) => (request.type === 'invitation' ? request.student : request.mentor);
  /** @param {DemoInvitation} request */
  const senderOf = (request) => (request.type === 'invitation' ? request.mentor : request.student);
  /** @param {DemoInvitation} request */
  const listed = (request) => {
    const group = classes.find((c) => c._id === request.group);
    return {
      _id: request._id, type: request.type, student: person(accountById(request.student)), mentor: person(accountById(request.mentor)),
      group: group ? { _id: group._id, name: group.name } : null, ...(request.status ? { status: request.status } : {}),
    };
  };

  /** Checks the fields a student edit or registration may carry; fills `changes`. @returns {string[]} */
  const studentFields = (/** @type {Record<string, unknown>} */ body, /** @type {Partial<DemoAccount>} */ changes, /** @type {string | undefined} */ exceptId = undefined) => {
    /** @type {string[]} */
    const problems = [];
    for (const [field, label] of /** @type {const} */ ([['first_name', 'First Name'], ['last_name', 'Last Name']])) {
      if (!has(body, field)) continue;
      const name = body[field] === undefined || body[field] === null ? '' : String(body[field]).trim();
      if (!name) problems.push(`${label} cannot be blank`);
      else if (name.length > MAX_PERSON_NAME) problems.push(`${label} must be at most ${MAX_PERSON_NAME} characters`);
      else if (MARKUP.test(name)) problems.push(`${label} cannot hold < or >`);
      else changes[field] = name;
    }
    if (has(body, 'user_name')) {
      const name = text(body.user_name);
      if (!NAME_PATTERN.test(name)) problems.push('User Name must be 3 to 40 letters, digits, ".", "_" or "-"');
      else if (nameTaken(name, exceptId)) problems.push('That User Name is taken');
      else changes.user_name = name;
    }
    if (has(body, 'clear_p')) {
      const password = String(body.clear_p ?? '');
      if (password.length < MIN_PASSWORD) problems.push(`Password must have at least ${MIN_PASSWORD} characters`);
      else changes.clear_p = password;
    }
    if (has(body, 'grade_key')) {
      const grade = text(body.grade_key);
      if (!GRADE_KEYS.includes(grade)) problems.push('Grade is required');
      else changes.grade_key = grade;
    }
    if (has(body, 'email') && text(body.email)) {
      if (!EMAIL_PATTERN.test(text(body.email))) problems.push('Please enter valid Email');
      else changes.email = text(body.email);
    }
    if (has(body, 'avatar')) {
      const { avatar, problem } = avatarFrom(body.avatar);
      if (problem) problems.push(problem);
      else changes.avatar = avatar;
    }
    if (has(body, 'leaderboard_optout')) changes.leaderboard_optout = flag(body.leaderboard_optout);
    return problems;
  };
  /** The fields no request changes. @param {Record<string, unknown>} body @param {Record<string, unknown>} record @param {string[]} fields */
  const unchangeable = (body, record, fields) => fields
    .filter((field) => has(body, field) && body[field] !== record[field])
    .map((field) => `${field} cannot be changed`);
  /** @param {string} id @param {string} password */
  const setPassword = (id, password) => {
    const user = users.get(id);
    if (user) user.hash = digest(password);
  };

  router.get('/state', (ctx) => ({ loggedIn: signedIn(ctx) ? 1 : 0 }));

  router.get('/user/sync', (ctx) => publicRecord(requireAccount(ctx)));

  router.add('PUT', '/user/sync', (ctx) => {
    const account = requireAccount(ctx);
    const body = bodyOf(ctx);
    const problems = unchangeable(body, account, ['_id', 'provider', 'entity']);
    /** @type {Partial<DemoAccount>} */
    const changes = {};
    if (has(body, 'role') && body.role !== account.role) {
      if (account.role) problems.push('The role cannot be changed');
      else if (!ROLES.includes(String(body.role))) problems.push('Unknown role');
      else changes.role = String(body.role);
    }
    if (has(body, 'user_name') && text(body.user_name) !== account.user_name) {
      const name = text(body.user_name);
      if (account.provider !== 'local') problems.push('Only an account with its own password has a User Name');
      else if (!NAME_PATTERN.test(name)) problems.push('User Name must be 3 to 40 letters, digits, ".", "_" or "-"');
      else if (nameTaken(name, account._id)) problems.push('That User Name is taken');
      else changes.user_name = name;
    }
    for (const field of /** @type {const} */ (['first_name', 'last_name', 'title', 'phone'])) if (has(body, field)) changes[field] = text(body[field]);
    if (has(body, 'email')) {
      const email = text(body.email);
      if (email && !EMAIL_PATTERN.test(email)) problems.push('Please enter valid Email');
      else changes.email = email;
    }
    if (has(body, 'grade_key') && text(body.grade_key)) {
      if (!GRADE_KEYS.includes(text(body.grade_key))) problems.push('Unknown grade');
      else changes.grade_key = text(body.grade_key);
    }
    if (has(body, 'avatar')) {
      const { avatar, problem } = avatarFrom(body.avatar);
      if (problem) problems.push(problem);
      else changes.avatar = avatar;
    }
    if (has(body, 'school')) changes.school = schoolFrom(body.school);
    for (const field of /** @type {const} */ (['leaderboard_optout', 'email_optout'])) if (has(body, field)) changes[field] = flag(body[field]);
    // Choosing the role completes the account: the role's required fields must be there by then.
    if (changes.role && !problems.length) problems.push(...missingForRole({ ...account, ...changes }));
    if (problems.length) return inputRefused(problems);
    Object.assign(account, changes);
    return publicRecord(account);
  });

  // What the dashboards need to know of the account, derived from its classes and links.
  router.get('/user/getUserForProfile', (ctx) => {
    const account = requireAccount(ctx);
    return {
      role: account.role,
      hasGroup: classesOf(account).length > 0,
      hasMentor: account.role === 'student' && (account.mentors ?? []).length > 0,
      // A student has assignments when a mentor gave it one; the stand-in's assignment routes know.
      hasAssignments: account.role === 'student' && state.assignmentsOf ? state.assignmentsOf(account).length > 0 : account.hasAssignments,
    };
  });

  router.post('/user/doLogin', (ctx) => {
    const name = String(ctx.body?.user_name ?? '').trim();
    const password = String(ctx.body?.password ?? '');
    const user = name ? byName(name) : undefined;
    // The same answer for an unknown name and a wrong password.
    if (!user || !samePassword(password, user.hash)) {
      return { errors: true, message: 'The user name or password is not correct' };
    }
    startSession(ctx, user.account._id);
    return { url: 'user/profile' };
  });

  router.get('/user/logout', (ctx) => {
    sessions.delete(ctx.cookies[SESSION_COOKIE] ?? '');
    sessions.delete(ctx.cookies.sid ?? '');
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
    else if (nameTaken(name)) problems.push('That User Name is taken');
    if (password.length < MIN_PASSWORD) problems.push(`Password must have at least ${MIN_PASSWORD} characters`);
    // A form that asks for the password twice sends both: a mistyped second one makes no account.
    else if (has(bodyOf(ctx), 'confirm') && String(bodyOf(ctx).confirm ?? '') !== password) problems.push(PASSWORDS_DIFFER);
    if (role && !ROLES.includes(role)) problems.push('Unknown role');
    if (problems.length) return inputRefused(problems);
    /** @type {DemoAccount} */
    const account = { _id: newId(), user_name: name, role, entity: newId(), provider: 'local', avatar: null, hasAssignments: false };
    users.set(account._id, { account, hash: digest(password) });
    startSession(ctx, account._id);
    return { url: 'user/fill' };
  });

  // Password resets: a link with a token that works once, for an hour, "sent" by printing it on
  // the console (and keeping it in `state.resetMails` for tests). The answer is the same whether or
  // not an account has the address, so nobody learns which addresses exist.
  /** @type {Map<string, { id: string, expires: number }>} token → account and expiry */
  const resetTokens = new Map();
  /** @type {{ to: string, link: string }[]} */
  const resetMails = [];
  state.resetMails = resetMails;
  const RESET_SECONDS = 60 * 60;
  const RESET_SENT = 'If an account has that email address, we have sent it a link to reset its password.';

  router.post('/user/forgot', (ctx) => {
    const email = text(bodyOf(ctx).email);
    if (!email || !EMAIL_PATTERN.test(email)) return { errors: 'Please enter a valid email address.' };
    const holder = [...users.values()].find(({ account }) => (account.email ?? '').toLowerCase() === email.toLowerCase());
    if (holder) {
      const token = randomBytes(24).toString('hex');
      resetTokens.set(token, { id: holder.account._id, expires: clock.now() + RESET_SECONDS * 1000 });
      // The link names the site's configured origin, as the e-mails' links do; a request's Host header never does.
      const link = `${state.settings?.tokenLinkOrigin ?? ''}/user/change/${token}`;
      resetMails.push({ to: email, link });
      console.log(`Password reset e-mail to ${email}: ${link}`);
    }
    return { messages: RESET_SENT };
  });

  router.post('/user/change/:token', (ctx) => {
    const body = bodyOf(ctx);
    const password = String(body.password ?? '');
    const confirm = String(body.confirm ?? '');
    const reset = resetTokens.get(ctx.params.token);
    if (!reset || reset.expires < clock.now()) {
      resetTokens.delete(ctx.params.token);
      return { errors: 'This password reset link is not valid any more. Please ask for a new one.' };
    }
    if (password !== confirm) return { errors: 'Passwords must match.' };
    if (password.length < MIN_PASSWORD) return { errors: `Password must have at least ${MIN_PASSWORD} characters.` };
    resetTokens.delete(ctx.params.token);
    setPassword(reset.id, password);
    return { messages: 'Your password has been changed.' };
  });

  // Address checks: the e-mailed link's page sends its id here once; the id then no longer works.
  /** @type {Map<string, { account: string, email: string }>} verification id → account and the address it confirms */
  const verifications = new Map(DEMO_VERIFICATIONS.map(({ _id, account, email }) => [_id, { account, email }]));
  state.verifications = verifications;

  router.post('/user/verify/:id', (ctx) => {
    const pending = verifications.get(ctx.params.id);
    const account = pending ? accountById(pending.account) : undefined;
    if (!pending || !account) return { errors: 'This verification link is not valid any more.' };
    verifications.delete(ctx.params.id);
    account.email = pending.email;
    account.email_verified = true;
    return { messages: 'Thank you: your email address is verified.' };
  });

  // Stars held and stars offered: unscoped, the signed-in student's over the skills of its grade and those it
  // played (the header's total); with a grade key or a category key, over that page's skills.
  router.get('/stars/total', (ctx) => {
    const account = signedIn(ctx);
    const grade = ctx.query.get('grade');
    const category = ctx.query.get('skill')?.toUpperCase() ?? null;
    const held = account?.role === 'student' ? starsBySkill(practiceStore(state), account._id) : new Map();
    const scoped = grade !== null || category !== null;
    const skills = MAPPINGS.filter((m) => m.curriculum_key === 'CC' && (scoped
      ? (grade === null || m.grade_key === grade) && (category === null || m.skill_categories.includes(category))
      : m.grade_key === account?.grade_key || held.has(m)));
    return {
      stars_earned: skills.reduce((sum, m) => sum + (held.get(m) ?? 0), 0),
      stars_possible: skills.reduce((sum, m) => sum + m.stars_possible, 0),
    };
  });

  // Classes: a teacher's own; a student's are those it belongs to.
  router.get('/user/getGroups', (ctx) => structuredClone(classesOf(requireAccount(ctx))));

  /** @param {Record<string, unknown>} body @param {Partial<DemoClass>} changes @param {DemoAccount} teacher */
  const classFields = (body, changes, teacher, creating = false) => {
    /** @type {string[]} */
    const problems = [];
    if (creating || has(body, 'name')) {
      const name = body.name === undefined || body.name === null ? '' : String(body.name).trim();
      if (!name) problems.push('Class Name cannot be blank');
      else if (name.length > MAX_CLASS_NAME) problems.push(`Class Name must be at most ${MAX_CLASS_NAME} characters`);
      else changes.name = name;
    }
    if (creating || has(body, 'grade_key')) {
      changes.grade_key = text(body.grade_key);
      if (!GRADE_KEYS.includes(changes.grade_key)) problems.push('Grade cannot be blank');
    }
    if (creating || has(body, 'year')) {
      changes.year = text(body.year);
      if (!changes.year) problems.push('Year cannot be blank');
    }
    if (has(body, 'description')) changes.description = text(body.description);
    if (creating || has(body, 'avatar')) {
      const { avatar, problem } = body.avatar === undefined ? { avatar: null } : avatarFrom(body.avatar);
      if (problem) problems.push(problem);
      else if (!avatar) problems.push('Avatar cannot be blank');
      else changes.avatar = avatar;
    }
    if (has(body, 'students')) changes.students = ownStudentIds(teacher, body.students);
    return problems;
  };

  router.post('/group/handle', (ctx) => {
    const teacher = requireRole(ctx, ['teacher']);
    return createOnce(state, ctx, `${teacher._id}/class`, () => {
      /** @type {Partial<DemoClass>} */
      const changes = {};
      const problems = classFields(bodyOf(ctx), changes, teacher, true);
      if (problems.length) return inputRefused(problems);
      /** @type {DemoClass} */
      const group = {
        description: '', avatar: null, students: [], ...changes,
        _id: newId(), type: 'class', open: false, mentor: [teacher._id],
        name: changes.name ?? '', grade_key: changes.grade_key ?? '', year: changes.year ?? '',
      };
      classes.push(group);
      return structuredClone(group);
    });
  });

  router.add('PUT', '/group/handle/:id', (ctx) => {
    const { teacher, group } = ownClass(ctx);
    const body = bodyOf(ctx);
    /** @type {Partial<DemoClass>} */
    const changes = {};
    const problems = [...unchangeable(body, group, ['_id']), ...classFields(body, changes, teacher)];
    if (problems.length) return inputRefused(problems);
    // The class keeps its mentors, the signed-in teacher always among them; a body cannot add others.
    Object.assign(group, changes, { mentor: [...new Set([...group.mentor, teacher._id])] });
    return structuredClone(group);
  });

  router.add('DELETE', '/group/handle/:id', (ctx) => {
    const { group } = ownClass(ctx);
    classes.splice(classes.indexOf(group), 1);
    return { _id: group._id };
  });

  router.get('/mentor/getStudents', (ctx) => studentsOf(requireRole(ctx, MENTORS)).map(studentForMentor));

  router.post('/mentor/registerStudent', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    return createOnce(state, ctx, `${mentor._id}/student`, () => {
      const body = bodyOf(ctx);
      // The readable password is the registration's password.
      /** @type {Record<string, unknown>} */
      const fields = { ...body, clear_p: body.password ?? body.clear_p ?? '' };
      for (const field of ['first_name', 'last_name', 'user_name', 'grade_key']) if (!has(fields, field)) fields[field] = '';
      /** @type {Partial<DemoAccount>} */
      const changes = {};
      const problems = studentFields(fields, changes);
      if (problems.length) return inputRefused(problems);
      /** @type {DemoAccount} */
      const student = {
        avatar: null, leaderboard_optout: false, ...changes,
        _id: newId(), role: 'student', provider: 'local', entity: newId(), hasAssignments: false, mentors: [mentor._id],
        user_name: changes.user_name ?? '', clear_p: changes.clear_p ?? '',
      };
      users.set(student._id, { account: student, hash: digest(student.clear_p ?? '') });
      return studentForMentor(student);
    });
  });

  router.add('PUT', '/student/handle/:id', (ctx) => {
    const { student } = ownStudent(ctx);
    const body = bodyOf(ctx);
    /** @type {Partial<DemoAccount>} */
    const changes = {};
    const problems = [...unchangeable(body, student, ['_id', 'provider', 'entity', 'role']), ...studentFields(body, changes, student._id)];
    if (problems.length) return inputRefused(problems);
    Object.assign(student, changes);
    if (changes.clear_p) setPassword(student._id, changes.clear_p);
    return studentForMentor(student);
  });

  // A mentor lets go of a student: the link and the mentor's classes lose it; the account stays.
  router.add('DELETE', '/student/handle/:id', (ctx) => {
    const { mentor, student } = ownStudent(ctx);
    student.mentors = (student.mentors ?? []).filter((id) => id !== mentor._id);
    for (const group of classes) if (group.mentor.includes(mentor._id)) group.students = group.students.filter((id) => id !== student._id);
    return { _id: student._id };
  });

  // The requests waiting for an answer that the user sent or received.
  router.get('/invitation/handle', (ctx) => {
    const account = requireAccount(ctx);
    return invitations.filter((r) => !r.status && (r.student === account._id || r.mentor === account._id)).map(listed);
  });

  router.post('/invitation/handle', (ctx) => {
    const account = requireRole(ctx, ROLES);
    const body = bodyOf(ctx);
    const asStudent = account.role === 'student';
    const type = asStudent ? 'application' : 'invitation';
    if (has(body, 'type') && body.type !== type) throw refusal(403, asStudent ? 'A student sends applications' : 'A mentor sends invitations');
    // The sender is always the signed-in account itself.
    const self = asStudent ? 'student' : 'mentor';
    if (has(body, self) && idOf(body[self]) !== account._id) throw refusal(403, 'A request is sent in your own name');
    const other = accountById(idOf(asStudent ? body.mentor : body.student));
    /** @type {string[]} */
    const problems = [];
    if (!other || (asStudent ? !MENTORS.includes(other.role) : other.role !== 'student')) problems.push(asStudent ? 'Unknown mentor' : 'Unknown student');
    const groupId = has(body, 'group') && body.group ? idOf(body.group) : null;
    const mentorId = asStudent ? other?._id ?? '' : account._id;
    const group = groupId ? classes.find((c) => c._id === groupId) : undefined;
    if (groupId && !group) problems.push('Unknown class');
    if (group && !group.mentor.includes(mentorId)) {
      if (!asStudent) throw refusal(403, 'Not one of your classes');
      problems.push('Unknown class');
    }
    if (problems.length || !other) return inputRefused(problems);
    const studentId = asStudent ? account._id : other._id;
    const student = /** @type {DemoAccount} */ (accountById(studentId));
    const linked = (student.mentors ?? []).includes(mentorId) && (!group || group.students.includes(studentId));
    if (linked) return inputRefused(['The accounts are already linked']);
    const waiting = invitations.find((r) => !r.status && r.type === type && r.student === studentId && r.mentor === mentorId && r.group === (group?._id ?? null));
    if (waiting) return { ...structuredClone(waiting), existed: true };
    /** @type {DemoInvitation} */
    const request = { _id: newId(), type, student: studentId, mentor: mentorId, group: group?._id ?? null };
    invitations.push(request);
    return { ...structuredClone(request), existed: false };
  });

  // Only the receiver answers, once, with one of the two statuses; an accepted request links the two.
  router.add('PUT', '/invitation/handle/:id', (ctx) => {
    const account = requireAccount(ctx);
    const request = invitations.find((r) => r._id === ctx.params.id);
    if (!request) throw refusal(404, 'No such request');
    if (receiverOf(request) !== account._id) throw refusal(403, 'Only the receiver answers a request');
    const body = bodyOf(ctx);
    const problems = unchangeable(body, request, ['_id']);
    const status = String(body.status ?? '');
    if (!STATUSES.includes(status)) problems.push('Status must be "accepted" or "rejected"');
    if (request.status) problems.push('This request has already been answered');
    if (problems.length) return inputRefused(problems);
    request.status = /** @type {'accepted' | 'rejected'} */ (status);
    if (status === 'accepted') {
      const student = accountById(request.student);
      if (student && !(student.mentors ?? []).includes(request.mentor)) student.mentors = [...(student.mentors ?? []), request.mentor];
      const group = classes.find((c) => c._id === request.group);
      if (group && !group.students.includes(request.student)) group.students.push(request.student);
    }
    return listed(request);
  });

  // The answers to the requests the user sent, until the user dismisses them.
  router.get('/invitation/notification', (ctx) => {
    const account = requireAccount(ctx);
    return invitations.filter((r) => r.status && !r.dismissed && senderOf(r) === account._id).map(listed);
  });

  router.add('DELETE', '/invitation/notification/:id', (ctx) => {
    const account = requireAccount(ctx);
    const request = invitations.find((r) => r._id === ctx.params.id && r.status && !r.dismissed);
    if (!request) throw refusal(404, 'No such notification');
    if (senderOf(request) !== account._id) throw refusal(403, 'Not your notification');
    request.dismissed = true;
    return { _id: request._id };
  });

  // The catalogue's standards, one plain list.
  router.get('/standards/getStandards', () => DOMAINS.flatMap((domain) => structuredClone(domain.standards)));
}
