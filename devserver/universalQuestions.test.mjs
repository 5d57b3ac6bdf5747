import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPage, skillPath } from '@/server/render';
import { startServer } from './server.mjs';
import { RIGHT_TO_PASS, UNIVERSAL_SKILLS } from './universalQuestions.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let site;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from site.url. The constant
  // random keeps the pages the same from run to run.
  site = await startServer({ site: 'universal', port: 0, language: 'EN', renderer: { renderPage, skillPath }, pictures: 'pictures.test', random: () => 0 });
});
afterAll(() => site.close());

/** A new player with a cookie jar. */
function player() {
  let cookie = '';
  /** @param {string} path @param {Record<string, string | string[]>} [form] */
  return async (path, form) => {
    // An array becomes a repeated field: { choice: ['0', '1'] } is sent as choice=0&choice=1.
    const body = form && new URLSearchParams(Object.entries(form).flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => [k, x])));
    const res = await fetch(new URL(path, site.url), {
      method: form ? 'POST' : 'GET', redirect: 'manual', headers: { cookie, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }, body: body?.toString(),
    });
    const set = res.headers.get('set-cookie');
    // Only the name=value pair goes back to the server, without attributes such as Path. A
    // response that sets no cookie leaves the earlier one in place.
    if (set) cookie = set.split(';')[0] ?? '';
    return { status: res.status, html: await res.text() };
  };
}

/**
 * Two sections are needed to tell passing a section from completing the skill.
 */
const skill = UNIVERSAL_SKILLS.find((s) => s.sections.length >= 2) ?? UNIVERSAL_SKILLS[0];
const path = skillPath(skill?.mapping, undefined, 'EN');
/** The right and a wrong index of the question the player has, read from the page's style block ids. @param {string} html */
function answers(html) {
  const id = /universal_images\/[0-9a-f]+\/([0-9a-f]+)-q\.png/.exec(html)?.[1];
  const question = skill?.sections.flat().find((q) => q._id === id);
  // Stored answers count from 1 and the form's choices from 0, so a stored 2 is sent as 1.
  const right = (question?.answer[0]?.choice ?? 1) - 1;
  // Index 0 or 1 is always there to be wrong, because a choice question has at least two choices.
  return { id, right, wrong: right === 0 ? 1 : 0, count: question?.choices.length ?? 0 };
}

describe('script-free question pages on the stand-in', () => {
  it('has demo skills with choice questions', () => {
    expect(UNIVERSAL_SKILLS.length).toBeGreaterThan(5);
    expect(skill?.sections.length).toBeGreaterThanOrEqual(2);
  });

  it('shows the first section, marks a wrong answer and moves on with Next Question', async () => {
    const as = player();
    const first = await as(path);
    expect(first.status).toBe(200);
    expect(first.html).toContain(`Section 1 of ${skill?.sections.length}`);
    const { id, wrong, count } = answers(first.html);
    expect(first.html.match(/<form method="post"/g)).toHaveLength(count);
    expect(first.html).toContain(`action="${path}"`);
    const after = await as(path, { choice: String(wrong) });
    expect(after.html).toContain('game-result incorrect');
    expect(after.html).toContain('Almost there, try a new question!');
    expect(after.html).not.toContain('<form');
    expect(after.html).toContain(`href="${path}?nav=next"`);
    // A wrong answer leaves the position alone, so the same question is shown with its result;
    // only nav=next moves on.
    expect(answers(after.html).id).toBe(id);
    const moved = await as(`${path}?nav=next`);
    expect(answers(moved.html).id).not.toBe(id);
  });

  // '9' is a well-formed number but past the last of at most four choices; the others fail the
  // number pattern or, for the pair, the rule of exactly one value. The pair is nested once more
  // so that it arrives as a single argument.
  it.each([['-1'], ['1.0'], ['01'], ['9'], [' 1'], ['x'], [''], [['0', '1']]])('refuses choice %j with the 400 page and counts nothing', async (choice) => {
    const as = player();
    await as(path);
    const { status, html } = await as(path, { choice });
    expect(status).toBe(400);
    expect(html).toContain('Return To Menu');
    expect((await as('/progress/')).html).toContain('1 Questions'.replace('1', '0'));
  });

  it('passes a section after a few right answers, then the skill, and counts it all on the progress page', async () => {
    const as = player();
    let html = (await as(path)).html;
    const sections = skill?.sections.length ?? 0;
    for (let section = 1; section <= sections; section++) {
      for (let i = 0; i < RIGHT_TO_PASS; i++) {
        // The page answering a right choice already carries the next question, so the loop reads
        // its next answer from there without another GET.
        html = (await as(path, { choice: String(answers(html).right) })).html;
        if (i < RIGHT_TO_PASS - 1) {
          expect(html).toContain('game-result correct');
          expect(html).toContain('Correct!');
        }
      }
      if (section < sections) {
        expect(html).toContain(`Congratulations, you completed section ${section}`);
        expect(html).toContain('Try the Next Section »');
        // A plain GET shows the new section's first question without moving the position.
        html = (await as(path)).html;
        expect(html).toContain(`Section ${section + 1} of ${sections}`);
      }
    }
    // After the last section nothing is fetched again, so this is still the reply to the final
    // answer.
    expect(html).toContain('Congratulations, you completed a skill!');
    expect(html).toContain('Try the Next Skill »');
    const again = (await as(path)).html;
    expect(again).toContain('Skill Complete!');
    expect(again).toContain('class="progress achieved"');
    const progress = (await as('/progress/')).html;
    // With two sections this is 3 * 2 = 6 questions, all of them right.
    expect(progress).toContain(`${RIGHT_TO_PASS * sections} Questions`);
    expect(progress).toContain('100%');
    // Completing the skill does not raise the level past the last section.
    expect(progress).toContain(`${skill?.mapping.name} - Section ${sections}`);
  });

  it('answers a question page in Spanish at its Spanish path', async () => {
    const spanish = await startServer({ site: 'universal', port: 0, language: 'ES', gradeType: 'grade_sort', renderer: { renderPage, skillPath }, pictures: 'pictures.test' });
    try {
      const translated = UNIVERSAL_SKILLS.find((s) => s.mapping.translations.ES);
      // The grade type and language must match those given to startServer, or the path would not
      // be one it serves.
      const spanishPath = skillPath(translated?.mapping, 'grade_sort', 'ES');
      expect(spanishPath).toMatch(/^\/habilidad\/\d+\.\d+-[a-z0-9-]+$/);
      const res = await fetch(new URL(encodeURI(spanishPath), spanish.url));
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('Sección 1 de');
    } finally {
      await spanish.close();
    }
  });

  it('refuses a picture host that is neither a plain host name nor an origin', async () => {
    // The page writes the host inside url(...) in its styles, where a bracket or brace would end
    // the value early. A port is taken only with a scheme in front, as the next test does.
    for (const pictures of ['evil.test/x', 'a.test:80', 'a.test;}body{', 'https://a.test/x', 'ftp://a.test', 'http://a.test:80/path', 'http://a.test)']) {
      await expect(startServer({ site: 'universal', port: 0, renderer: { renderPage, skillPath }, pictures })).rejects.toThrow('plain host name');
    }
  });

  it('takes the origin of a picture host on this machine and names it in the question page', async () => {
    const local = await startServer({ site: 'universal', port: 0, renderer: { renderPage, skillPath }, pictures: 'http://127.0.0.1:8080' });
    try {
      const skill = UNIVERSAL_SKILLS[0];
      const html = await (await fetch(new URL(skillPath(skill.mapping, undefined, 'EN'), local.url))).text();
      expect(html).toContain(`url(http://127.0.0.1:8080/universal_images/${skill.mapping._id}/`);
    } finally {
      await local.close();
    }
  });
});
