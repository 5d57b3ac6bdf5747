// The school picker's requests: the teacher's school, schools near a point, and adding a school, for
// teachers only (and accounts without a role yet, which pick their school as they become teachers); plus small fakes of the two outside scripts the picker loads (the map client and the
// network-address city lookup) and the map's marker pictures, at those services' own paths, so `npm start`
// needs no outside service.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { NO_STORE, sendBody } from '../delivery.mjs';
import { DEMO_CITY, DEMO_PLACES, demoSchools } from '../data/schools.mjs';

/** @typedef {import('../router.mjs').ApiContext} ApiContext */
/** @typedef {import('../data/schools.mjs').DemoSchoolRecord} DemoSchoolRecord */

/** How far from the point a search reaches. */
const NEAR_METRES = 50_000;
const EARTH_RADIUS_METRES = 6_371_000;
const MAX_RESULTS = 20;
const MAX_TEXT = 200;

const outside = (/** @type {string} */ name) => new URL(`../outside/${name}`, import.meta.url);
const MAPS_CLIENT = `const PLACES = ${JSON.stringify(DEMO_PLACES)};\n${readFileSync(outside('mapsClient.js'), 'utf8')}`;
const CITY_CLIENT = `const CITY = ${JSON.stringify(DEMO_CITY)};\n${readFileSync(outside('geoip2Client.js'), 'utf8')}`;
const MARKER_ICONS = new Map(['red-dot.png', 'blue-dot.png'].map((name) => [name, readFileSync(outside(name))]));
const SCRIPT_TYPE = 'text/javascript; charset=utf-8';

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });
/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value).trim().slice(0, MAX_TEXT));
/** A number in the range, or null (an empty text is no number). @param {unknown} value @param {number} limit */
const coordinate = (value, limit) => {
  if (typeof value !== 'number' && (typeof value !== 'string' || !value.trim())) return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/** Great-circle distance in metres. @param {{ lat: number, lng: number }} a @param {{ lat: number, lng: number }} b */
export function distanceMetres(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether every word of the keywords is in the school's name or address. @param {DemoSchoolRecord} school @param {string} keywords */
export function matchesKeywords(school, keywords) {
  const words = keywords.toLowerCase().split(/[\s,]+/).filter(Boolean);
  const haystack = `${school.name} ${school.vicinity}`.toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @type {DemoSchoolRecord[]} */
  const schools = demoSchools();
  state.schools = schools;

  /** @param {ApiContext} ctx */
  const requireTeacher = (ctx) => {
    if (!state.directory) throw refusal(503, 'Accounts are not available');
    const account = state.directory.signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (account.role && account.role !== 'teacher') throw refusal(403, 'Only teachers have a school');
    return account;
  };

  router.get('/school/getSchool', (ctx) => {
    const account = requireTeacher(ctx);
    return account.school?.id ? structuredClone(account.school) : {};
  });

  router.get('/school/getSchoolsNearTo', (ctx) => {
    requireTeacher(ctx);
    const lat = coordinate(ctx.query.get('latitude'), 90);
    const lng = coordinate(ctx.query.get('longitude'), 180);
    if (lat === null || lng === null) return { status: 409, message: ['latitude and longitude must be numbers in range'] };
    const keywords = text(ctx.query.get('keywords'));
    return schools
      .map((school) => ({ school, distance: distanceMetres({ lat, lng }, school.geometry.location) }))
      .filter(({ school, distance }) => distance <= NEAR_METRES && matchesKeywords(school, keywords))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_RESULTS)
      .map(({ school }) => structuredClone(school));
  });

  router.add('PUT', '/school/addPlace', (ctx) => {
    requireTeacher(ctx);
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const name = text(body.name);
    const address = text(body.address);
    const lat = coordinate(body.latitude, 90);
    const lng = coordinate(body.longitude, 180);
    /** @type {string[]} */
    const problems = [];
    if (!name) problems.push('Name cannot be blank');
    if (!address) problems.push('Address cannot be blank');
    if (lat === null || lng === null) problems.push('latitude and longitude must be numbers in range');
    if (problems.length || lat === null || lng === null) return { status: 409, message: problems };
    const key = randomBytes(8).toString('hex');
    /** @type {DemoSchoolRecord} */
    const school = { id: `school-${key}`, reference: `ref-${key}`, name, vicinity: address, geometry: { location: { lat, lng } } };
    schools.push(school);
    return structuredClone(school);
  });

  // The outside scripts' fakes, on the page's own server at the services' own paths.
  /** @param {string} body @returns {(ctx: ApiContext) => void} */
  const script = (body) => ({ req, res }) => sendBody(req, res, { body: Buffer.from(body, 'utf8'), type: SCRIPT_TYPE, cache: NO_STORE });
  router.pageGet('/maps/api/js', script(MAPS_CLIENT));
  router.pageGet('/js/apis/geoip2/v2.0/geoip2.js', script(CITY_CLIENT));
  router.pageGet('/mapfiles/ms/icons/:file', ({ req, res, params }) => {
    const icon = MARKER_ICONS.get(params.file);
    if (!icon) throw refusal(404, 'No such icon');
    sendBody(req, res, { body: icon, type: 'image/png', cache: NO_STORE });
  });
}
