// The play page's own requests: the leaderboards by grade, skill category or skill, and problem reports.
import { CATEGORY_KEYS, GRADES, MAPPINGS } from '../data/curriculum.mjs';
import * as clock from '../clock.mjs';

export const PERIODS = ['day', 'week', 'month'];
export const REPORT_REASONS = ['data-error', 'display-error', 'mentor-error', 'advice', 'help'];
const MAX_NAME = 100;
const MAX_EMAIL = 254;
const MAX_SUBJECT = 300;
const MAX_MESSAGE = 100_000;
const MAX_REPORTS = 200;

const PLAYERS = [
  ['Maya R.', 'us', 'United States'], ['Leo', 'ca', 'Canada'], ['Aiko', 'jp', 'Japan'], ['Sam K.', 'gb', 'United Kingdom'],
  ['Noor', 'ae', 'United Arab Emirates'], ['Lucas', 'br', 'Brazil'], ['Ella', 'au', 'Australia'], ['Tomás', 'mx', 'Mexico'],
];
const PLAYERS_BY_PERIOD = { day: 3, week: 5, month: 8 };

/** @param {string} message */
const badRequest = (message) => Object.assign(new Error(message), { status: 400 });

/** A small, steady list for one board and period, best first. */
function leadersFor(/** @type {string} */ id, /** @type {string} */ period) {
  const seed = [...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const count = PLAYERS_BY_PERIOD[/** @type {'day' | 'week' | 'month'} */ (period)];
  return Array.from({ length: count }, (_v, i) => {
    const [user_name, country, country_name] = PLAYERS[(seed + i) % PLAYERS.length];
    return { user_name, country, country_name, stars: (count - i) * (period === 'day' ? 1 : period === 'week' ? 4 : 12) };
  });
}

/** @param {unknown} value @param {number} max */
const isText = (value, max) => typeof value === 'string' && value.length <= max;

/** The report as a server keeps it; throws on anything a form could not have sent. */
export function checkReport(/** @type {any} */ body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A report is a JSON record');
  const { subject, name, email, tags, message, token } = body;
  if (!isText(name, MAX_NAME) || !name.trim()) throw badRequest('A name is required');
  if (email !== undefined && email !== '' && !(isText(email, MAX_EMAIL) && /^[^\s@]+@[^\s@]+$/.test(email))) throw badRequest('The e-mail address is not valid');
  if (!Array.isArray(tags) || tags.length !== 1 || !REPORT_REASONS.includes(tags[0])) throw badRequest('Pick one reason');
  if (!isText(message, MAX_MESSAGE) || !message.trim()) throw badRequest('A message is required');
  if (subject !== undefined && !isText(subject, MAX_SUBJECT)) throw badRequest('The subject is too long');
  if (token !== false && token !== undefined && !(typeof token === 'string' && /^[0-9a-f]{24}$/i.test(token))) throw badRequest('The token is not a visitor id');
  return { subject: subject ?? null, name, email: email ?? null, tags: [tags[0]], message, token: token || null, received: new Date(clock.now()).toISOString() };
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @type {ReturnType<typeof checkReport>[]} */
  const reports = [];
  state.bugReports = reports;

  router.get('/leaderboard', ({ query }) => {
    const period = query.get('timespan') ?? '';
    if (!PERIODS.includes(period)) throw badRequest('timespan must be day, week or month');
    const kinds = ['grade', 'skill', 'mapping'].filter((kind) => query.has(kind));
    if (kinds.length !== 1) throw badRequest('Ask for one grade, skill or mapping');
    const [kind] = kinds;
    const id = query.get(kind) ?? '';
    const known = kind === 'grade' ? GRADES.includes(id)
      : kind === 'skill' ? CATEGORY_KEYS.includes(id)
        : MAPPINGS.some((m) => m._id === id);
    if (!known) throw Object.assign(new Error(`No ${kind} "${id}"`), { status: 404 });
    return leadersFor(`${kind}:${id}`, period);
  });

  router.post('/service/bugReport', ({ body }) => {
    reports.push(checkReport(body));
    // The stand-in keeps the latest reports only, so a long session cannot grow it without end.
    if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS);
    return { status: 'success' };
  });
}
