/*
 * Exercises the school search and the adding of schools over HTTP, then the local fakes of outside
 * map and location scripts. The shared helpers supply the running server and session cookies keyed
 * by role, which the tests hand to call as its "as" option. Plain fetch is used where a response
 * header or an address outside the API is needed. Refused accounts show in the response status,
 * while refused input is read from the status inside the answer's body.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSessions, useStandIn } from './testing.mjs';

const standIn = useStandIn();
const { call } = standIn;

const as = useDemoSessions(standIn);

const near = (/** @type {Record<string, string>} */ query) => `/school/getSchoolsNearTo?${new URLSearchParams(query)}`;
const SPRINGFIELD = { latitude: '39.7817', longitude: '-89.6501' };
const ids = (/** @type {any[]} */ list) => list.map((school) => school.id);

describe('the school requests', () => {
  it.each([
    ['signed out', undefined, 401],
    ['a student', 'student', 403],
    ['a parent', 'parent', 403],
  ])('are refused to %s', async (_label, who, status) => {
    // The table holds role names, and the cookie is looked up here while the test runs; undefined
    // leaves the request signed out.
    const cookie = who ? as[who] : undefined;
    // The PUT body keeps to the field rules tested further down, so a refusal here comes from the
    // account and not from the input.
    for (const [method, path] of [['GET', '/school/getSchool'], ['GET', near(SPRINGFIELD)], ['PUT', '/school/addPlace']]) {
      expect((await call(method, path, { as: cookie, body: method === 'PUT' ? { name: 'x', address: 'y', latitude: 1, longitude: 1 } : undefined })).status).toBe(status);
    }
  });

  it('an account without a role yet, completing itself as a teacher, searches and has no school', async () => {
    const signup = await fetch(`${standIn.api()}/user/signup`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_name: 'newteacher', password: 'long-enough', confirm: 'long-enough', first_name: '', last_name: '' }),
    });
    // Keeps the name=value pair and drops attributes such as Path. A missing header gives an empty
    // string, which the next line catches.
    const cookie = (signup.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).not.toBe('');
    expect((await call('GET', '/school/getSchool', { as: cookie })).body).toEqual({});
    expect((await call('GET', near({ ...SPRINGFIELD, keywords: 'Lincoln' }), { as: cookie })).status).toBe(200);
  });

  it('the teacher gets the stored school', async () => {
    expect((await call('GET', '/school/getSchool', { as: as.teacher })).body).toMatchObject({ id: 'school-elm', name: 'Elm Street Elementary' });
  });

  it.each([
    ['the keywords\' schools within 50 km, nearest first', { ...SPRINGFIELD, keywords: 'Elementary' }, ['school-elm', 'school-lincoln', 'school-douglas']],
    ['every school within 50 km without keywords', { ...SPRINGFIELD, keywords: '' }, ['school-elm', 'school-springfield-high', 'school-lincoln', 'school-douglas', 'school-lakeside']],
    ['every word counts, in name or address', { ...SPRINGFIELD, keywords: 'lincoln avenue' }, ['school-lincoln']],
    ['a point elsewhere finds its own', { latitude: '41.8781', longitude: '-87.6298', keywords: '' }, ['school-riverside']],
  ])('a search finds %s', async (_label, query, expected) => {
    const answer = await call('GET', near(query), { as: as.teacher });
    // toEqual compares order and length, so this proves nearest first and also that nothing else
    // was found. The last row's point is about 2.1 degrees of latitude, some 233 km, from the
    // first, far beyond the 50 km radius.
    expect(ids(answer.body)).toEqual(expected);
  });

  it.each([
    ['no latitude', { longitude: '1' }],
    ['a latitude out of range', { latitude: '91', longitude: '1' }],
    ['a longitude that is no number', { latitude: '1', longitude: 'east' }],
  ])('a search with %s is refused', async (_label, query) => {
    const answer = await call('GET', near(query), { as: as.teacher });
    expect(answer.body).toMatchObject({ status: 409 });
  });

  // Each body breaks a single rule, so one message is expected. The empty latitude matters because
  // Number('') is 0, a value in range that a plain conversion would accept.
  it.each([
    ['no name', { address: '1 Road', latitude: 1, longitude: 1 }, 'Name cannot be blank'],
    ['a blank address', { name: 'A', address: '  ', latitude: 1, longitude: 1 }, 'Address cannot be blank'],
    ['a longitude out of range', { name: 'A', address: '1 Road', latitude: 1, longitude: 181 }, 'latitude and longitude must be numbers in range'],
    ['an empty latitude', { name: 'A', address: '1 Road', latitude: '', longitude: 1 }, 'latitude and longitude must be numbers in range'],
  ])('adding a school with %s is refused', async (_label, body, message) => {
    const answer = await call('PUT', '/school/addPlace', { as: as.teacher, body });
    expect(answer.body).toEqual({ status: 409, message: [message] });
  });

  // The school sits exactly at the point the searches above start from, so on the same server it
  // would join their exact lists if it were added earlier.
  it('an added school is found by later searches', async () => {
    const added = await call('PUT', '/school/addPlace', {
      as: as.teacher, body: { name: 'Oak Academy', address: '1 Oak Road, Springfield, United States', latitude: '39.7817', longitude: '-89.6501' },
    });
    // The coordinates go in as strings and must come back as numbers.
    expect(added.body).toMatchObject({ name: 'Oak Academy', vicinity: '1 Oak Road, Springfield, United States', geometry: { location: { lat: 39.7817, lng: -89.6501 } } });
    const found = await call('GET', near({ ...SPRINGFIELD, keywords: '1 Oak Road, Springfield, United States' }), { as: as.teacher });
    expect(ids(found.body)).toEqual([added.body.id]);
  });
});

describe('the outside scripts\' fakes', () => {
  it.each([
    ['/maps/api/js?v=3.exp&callback=ready', 'text/javascript', 'google.maps'],
    ['/js/apis/geoip2/v2.0/geoip2.js', 'text/javascript', 'Springfield'],
  ])('%s is served on the site', async (path, type, holds) => {
    // The server's address ends in a slash and the path starts with one, so one is dropped before
    // joining.
    const res = await fetch(standIn.server.url.replace(/\/$/, '') + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(holds);
  });

  it('serves both marker pictures and no other file', async () => {
    const site = standIn.server.url.replace(/\/$/, '');
    for (const name of ['red-dot.png', 'blue-dot.png']) {
      const res = await fetch(`${site}/mapfiles/ms/icons/${name}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // The encoded slash keeps fetch from resolving the two dots itself, so the server receives the
    // climb out of the folder and has to refuse it.
    expect((await fetch(`${site}/mapfiles/ms/icons/..%2Fschool.mjs`)).status).toBe(404);
  });
});
