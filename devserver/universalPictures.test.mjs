import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { pictureHost, universalPictureRecord } from './universalPictures.mjs';
import { UNIVERSAL_SKILLS } from './universalQuestions.mjs';

/** A demo skill and its first question whose choices are of one kind. @param {(choice: unknown) => boolean} kind */
function questionWith(kind) {
  for (const skill of UNIVERSAL_SKILLS) {
    const question = skill.sections.flat().find((q) => q.choices.every(kind));
    if (question) return { skill, question, key: `universal-${skill.mapping._id}-${question._id}` };
  }
  throw new Error('no such demo question');
}
/** @param {unknown} choice @returns {{ object_key?: unknown }[]} */
const items = (choice) => /** @type {{ questionObjects: { object_key?: unknown }[][] }} */ (choice).questionObjects.flat();
/** @param {string} key @param {string} type @param {string} index */
const recordOf = (key, type, index) => /** @type {{ grade_key: string, mapping_key: string, mapping: { core: string }[], questions: Record<string, unknown>[] }} */ (
  /** @type {unknown} */ (universalPictureRecord(key, type, index)));
const TEXT = questionWith((c) => typeof c === 'string');
const PICTURES = questionWith((c) => typeof c === 'object' && items(c).every((item) => typeof item?.object_key === 'string'));
const DRAWING = questionWith((c) => typeof c === 'object' && c !== null && 'canvas' in c && items(c).every((item) => item?.object_key === undefined));

describe('the cached questions of the script-free site\'s pictures', () => {
  it('the question picture asks in its display what the question asks, with no choices', () => {
    const record = recordOf(TEXT.key, 'question', '');
    const question = record.questions[0] ?? {};
    // The sentence is a paragraph of its own, which the render page sets above the question's own display.
    expect(question.display).toBe(`<p class="display-question">${TEXT.question.text}</p>${/** @type {Record<string, unknown>} */ (TEXT.question).display ?? ''}`);
    expect(question.choices).toEqual([]);
    expect(record.mapping[0]?.core).toBe(TEXT.skill.mapping.core === 'TBObjectChoices' ? 'TBInlineObjects' : TEXT.skill.mapping.core);
    expect([record.grade_key, record.mapping_key]).toEqual([TEXT.skill.mapping.grade_key, String(TEXT.skill.mapping.mapping_key)]);
  });

  it.each([
    ['a text', TEXT, 'TBGeneral', (/** @type {any} */ c) => ({ display: c }), []],
    ['pictures', PICTURES, 'TBInlineObjects', (/** @type {any} */ c) => ({ questionObjects: c.questionObjects }), []],
    // One figure, the one the play screen's choice tile draws: the drawing, not the row of figures it also lists.
    ['a drawing that also lists its figures', DRAWING, 'TBGeneral', (/** @type {any} */ c) => ({ canvas: c.canvas }), ['questionObjects']],
  ])('a choice of %s is drawn alone', (_kind, { key, question }, core, drawn, left) => {
    const record = recordOf(key, 'answer', '1');
    expect(record.mapping[0]?.core).toBe(core);
    const alone = record.questions[0] ?? {};
    expect(alone).toMatchObject({ text: '', ...drawn(question.choices[1]) });
    for (const field of left) expect(alone).not.toHaveProperty(field);
  });

  it.each([
    ['an unknown question', `universal-${TEXT.skill.mapping._id}-ffff`, 'question', '', 404],
    ['a choice past the last', TEXT.key, 'answer', String(TEXT.question.choices.length), 404],
    ['a choice that is no number', TEXT.key, 'answer', 'x', 404],
    ['another render type', TEXT.key, 'drawing', '0', 404],
  ])('refuses %s', (_name, key, type, index, status) => {
    expect(() => universalPictureRecord(key, type, index)).toThrow(expect.objectContaining({ status }));
  });

  it('leaves other cache keys to the others', () => {
    expect(universalPictureRecord('demo-equation', 'question', '')).toBeNull();
  });
});

describe('the picture host', () => {
  /** @type {http.Server | undefined} */
  let server;
  afterEach(() => new Promise((done) => (server ? server.close(() => done(undefined)) : done(undefined))));

  /** Serves a host whose captures are counted and answered with a fixed picture. */
  async function serveHost() {
    /** @type {string[]} */
    const drawn = [];
    const host = pictureHost({
      origin: () => 'http://site.test/',
      capture: async ({ url }) => { drawn.push(url); return { region: '', width: 1, height: 1, png: Buffer.from(`png of ${url}`) }; },
    });
    server = http.createServer((req, res) => {
      if (!host.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname)) { res.writeHead(418); res.end(); }
    });
    await new Promise((done) => server?.listen(0, '127.0.0.1', () => done(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    return { drawn, host, get: (/** @type {string} */ path) => fetch(`http://127.0.0.1:${port}${path}`) };
  }

  it('draws each picture with the render page once, and keeps it', async () => {
    const { drawn, host, get } = await serveHost();
    const base = `/universal_images/${TEXT.skill.mapping._id}/${TEXT.question._id}`;
    const [first, again, choice] = await Promise.all([get(`${base}-q.png`), get(`${base}-q.png`), get(`${base}-a1.png`)]);
    expect([first.status, again.status, choice.status]).toEqual([200, 200, 200]);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(await again.text()).toBe(`png of http://site.test/render/image/${TEXT.key}/question`);
    expect(await choice.text()).toBe(`png of http://site.test/render/image/${TEXT.key}/answer/1`);
    expect(drawn).toHaveLength(2);
    expect(host.size).toBe(2);
  });

  it.each([
    ['an unknown question', () => `/universal_images/${TEXT.skill.mapping._id}/ffff-q.png`, 404],
    ['a choice past the last', () => `/universal_images/${TEXT.skill.mapping._id}/${TEXT.question._id}-a${TEXT.question.choices.length}.png`, 404],
    ['another folder', () => `/universal_graphics/${TEXT.skill.mapping._id}/${TEXT.question._id}-q.png`, 418],
    ['a path that climbs out', () => `/universal_images/../${TEXT.question._id}-q.png`, 418],
  ])('answers %s without drawing', async (_name, path, status) => {
    const { drawn, get } = await serveHost();
    expect((await get(path())).status).toBe(status);
    expect(drawn).toEqual([]);
  });
});
