// Requests of the home, apps and contact pages: search suggestions on the page's own server, the
// games list, and contact messages, checked as the real service checks them.
import { readFileSync } from 'node:fs';
import { MAPPINGS } from '../data/curriculum.mjs';
import { MOBILE_GAMES } from '../data/games.mjs';

const SKILL_CATEGORIES = JSON.parse(readFileSync(new URL('../../data/skill-mapping.json', import.meta.url), 'utf8'));
const MAX_TERM = 100;
const MAX_SUGGESTIONS = 10;
const MAX_KEPT_MESSAGES = 200;
export const CONTACT_LIMITS = { name: 100, email: 254, message: 5000, userAgent: 500 };
// Letters, digits, "_", "." and "-" before the "@"; labels of letters, digits and "-" after it, ending in two or more letters or digits.
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const ENTITY = /^[0-9a-f]{24}$/i;

/**
 * The problems of a contact message, as [field, message] pairs; none when it may be sent.
 * @param {unknown} body
 * @returns {[string, string][]}
 */
export function contactProblems(body) {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? /** @type {Record<string, unknown>} */ (body) : {};
  /** @type {[string, string][]} */
  const problems = [];
  const text = (/** @type {string} */ field) => (typeof record[field] === 'string' ? String(record[field]).trim() : '');
  for (const [field, label] of [['name', 'Name'], ['email', 'Email'], ['message', 'Message']]) {
    const value = text(field);
    if (!value) problems.push([field, `${label} must not be blank`]);
    else if (value.length > CONTACT_LIMITS[/** @type {'name' | 'email' | 'message'} */ (field)]) problems.push([field, `${label} is too long`]);
    else if (field === 'email' && !EMAIL.test(value)) problems.push([field, 'Please enter a valid email']);
  }
  if (typeof record.token !== 'string' || !ENTITY.test(record.token)) problems.push(['token', 'Unknown visitor']);
  if (record.userAgent !== undefined && (typeof record.userAgent !== 'string' || record.userAgent.length > CONTACT_LIMITS.userAgent)) {
    problems.push(['userAgent', 'User agent is not valid']);
  }
  return problems;
}

/** @param {import('../router.mjs').Router} router @param {Record<string, unknown>} state */
export default function register(router, state) {
  /** @type {{ name: string, email: string, message: string, token: string, userAgent: string }[]} */
  const messages = [];
  state.contactMessages = messages;

  // Skill names holding the typed text, for the home page's search box.
  router.pageGet('/autocomplete', ({ query }) => {
    const term = String(query.get('term') ?? '').trim().toLowerCase().slice(0, MAX_TERM);
    if (!term) return [];
    const names = [...new Set(MAPPINGS.map((m) => m.name))].filter((name) => name.toLowerCase().includes(term));
    return names.slice(0, MAX_SUGGESTIONS).map((name) => ({ label: name, value: name }));
  });

  router.get('/game/getAll', () => ({
    mobileGames: MOBILE_GAMES,
    skills: SKILL_CATEGORIES.map((/** @type {{ key: string, name: string }} */ c) => ({ key: c.key, name: c.name })),
    language_key: 'EN',
  }));

  router.post('/service/contact', ({ body, json }) => {
    const problems = contactProblems(body);
    if (problems.length) {
      json({ status: 400, message: 'The message was not sent', errors: problems }, 400);
      return undefined;
    }
    const text = (/** @type {string} */ field) => String(body[field] ?? '').trim();
    messages.push({ name: text('name'), email: text('email'), message: text('message'), token: body.token, userAgent: String(body.userAgent ?? '') });
    if (messages.length > MAX_KEPT_MESSAGES) messages.shift();
    return { status: 'sent' };
  });
}
