// A new visitor on the site's pages in the built app: from the home page to a grade, a category, a
// skill and the play page's address; the standards tree; search suggestions; the contact message;
// the apps page; the information pages' titles.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

/**
 * Both are set through the useBrowser callback and shared by the tests of this file; each test
 * opens its own context and closes it at the end.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/** Opens a path of the app once it has started. */
async function open(path = '', options: Parameters<typeof openPage>[2] = {}) {
  // The path is joined to an address that ends in a slash, so callers write "standards/grade3/OA"
  // without a leading one. Waiting for the started class means that clicks reach a running app.
  const opened = await openPage(browser, served.url + path, options);
  await opened.page.waitForFunction(() => document.body.classList.contains('started'));
  return opened;
}

const appBody = (page: Page) => page.locator('#appBody');
/**
 * The selector travels as an argument because the function runs in the page and cannot see
 * variables of this file. A missing element counts as not loaded, so the wait also covers one that
 * has yet to be drawn.
 */
const loaded = (page: Page, selector: string) => page.waitForFunction((s) => {
  const el = document.querySelector(s);
  return el !== null && !el.classList.contains('loading');
}, selector);

/** Waits for the page element to show page `id`: a page's view may still be on its way when the address changes. */
const drawn = (page: Page, id: string) => page.waitForFunction((i) => document.querySelector('#appBody')?.getAttribute('data-page-id') === i, id);

/** Every link that opens a new window protects the page that opened it. */
async function newWindowLinksAreSafe(page: Page): Promise<void> {
  // Attributes are read raw, so a relative address would fail the pattern below. The count check
  // comes first because the loop would pass without testing anything on an empty list.
  const links = await page.locator('#appBody a[target="_blank"]').evaluateAll((all) => all.map((a) => [a.getAttribute('rel'), a.getAttribute('href')]));
  expect(links.length).toBeGreaterThan(0);
  for (const [rel, href] of links) {
    expect(rel).toBe('noopener noreferrer');
    expect(href).toMatch(/^https?:\/\//);
  }
}

describe('a new visitor finds a skill', () => {
  it('home → a grade → a skill leads to the skill\'s play page', async () => {
    const { page, context, errors } = await open();
    expect(await page.title()).toBe('Numbrook - Free Math Practice Games and Apps');
    // The counter is filled after the start, hence the poll. The pattern needs at least one group
    // after a comma: "1,234" and "12,345,678" pass, while a bare "0" or "999" does not.
    await expect.poll(() => page.locator('#counter-users').textContent()).toMatch(/^\d{1,3}(,\d{3})+$/);
    expect(await page.locator('#counter-questions').textContent()).toBe('1.5M+');
    expect(await page.locator('#counter-answered').textContent()).toBe('98M+');
    await newWindowLinksAreSafe(page);

    await page.locator('#index-wrapper a[data-grade="3"]').click();
    await page.waitForURL((url) => url.pathname === '/grade3');
    // The address changes before the list is there, so the URL wait alone would be too early for
    // the checks that follow.
    await loaded(page, '#mappingList');
    expect(await page.title()).toBe('Grade 3 - Practice with Numbrook');
    expect(await appBody(page).locator('.grade-list-title h1').textContent()).toBe('Grade 3');
    expect(await page.locator('#skillDescription').textContent()).toMatch(/Grade 3 math: \d+ skills to practise\./);
    expect(await page.locator('#skillDescription').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.star-meter .counter').isVisible()).toBe(true);

    // A skill the stand-in has levels for.
    const skill = page.locator('#mappingList a.skill-game[href="/skill/3.6-compare-fractions"]').first();
    await skill.click();
    await page.waitForURL((url) => url.pathname === '/skill/3.6-compare-fractions');
    // The play page loads on the first skill link and shows the level's first question.
    await expect.poll(() => page.evaluate(() => document.body.getAttribute('data-page-id'))).toBe('gamePage');
    // A choice button exists only once a question is drawn, so this goes further than the page id,
    // which tells only which page is shown.
    await page.locator('#gameWrapper .js-game-choices button').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('home → a skill category → a skill', async () => {
    const { page, context, errors } = await open();
    await page.locator('.main-menu a[href="/skills/"]').click();
    await page.waitForURL((url) => url.pathname === '/skills/');
    // The title and tiles are read only after the page id has changed; until then #appBody may
    // still hold the home page.
    await drawn(page, 'skills');
    expect(await page.title()).toBe('Find Games By Skill - Numbrook');
    expect(await appBody(page).locator('.skill-tiles a').count()).toBe(21);

    await appBody(page).locator('.skill-tiles a[href="/fractions"]').click();
    await page.waitForURL((url) => url.pathname === '/fractions');
    await loaded(page, '#mappingList');
    expect(await page.title()).toBe('Fractions - Practice with Numbrook');
    // The child combinators pick only the titles that head a group, not links nested deeper in the
    // list.
    const grades = await appBody(page).locator('.skill-list > li > a.grade-title').allTextContents();
    expect(grades.length).toBeGreaterThan(1);
    expect(grades[0]).toMatch(/^Grade \d$/);

    const skill = appBody(page).locator('a.skill-game').first();
    const href = await skill.getAttribute('href');
    // The address is checked before the click and then used as the expected destination, so the
    // test does not depend on which skill happens to come first.
    expect(href).toMatch(/^\/skill\/\d\.\d+-[a-z0-9-]+$/);
    await skill.click();
    await page.waitForURL((url) => url.pathname === href);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the standards page opens and closes a domain', async () => {
    // The last part of the address names a domain, and the page is expected to arrive with a
    // section already open, which the first visibility check relies on.
    const { page, context, errors } = await open('standards/grade3/OA');
    await loaded(page, '#standardList');
    expect(await page.title()).toBe('Grade 3 Standards - Numbrook');
    const section = appBody(page).locator('.standard-section').first();
    // The leading ">" limits the match to the section's own child.
    const pane = section.locator('> .pane');
    expect(await pane.isVisible()).toBe(true);
    expect(await section.locator('.standard .title').first().textContent()).toMatch(/^3\.[A-Z]+\.\d+$/);
    // The two clicks use different controls: the title closes the pane and the button opens it
    // again, so both have to act on the same state.
    await section.locator('> .section-title').click();
    expect(await pane.isHidden()).toBe(true);
    await section.locator('.section-button').click();
    expect(await pane.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('search from the home page', () => {
  it('suggests skills from the third letter and searches for the one chosen, quoted', async () => {
    const { page, context, errors } = await open();
    const asked: string[] = [];
    // The listener is attached after the start and before any typing, so the array holds only
    // requests caused by this input.
    page.on('request', (request) => { if (request.url().includes('/autocomplete')) asked.push(request.url()); });
    const input = page.locator('#index-search-input');
    await input.click();
    await input.pressSequentially('fr');
    // An absent request can't be awaited, so the pause gives a delayed one time to go out before
    // the array is checked.
    await page.waitForTimeout(400);
    expect(asked).toEqual([]);
    await input.pressSequentially('a');
    const first = page.locator('.suggestions > div').first();
    await first.waitFor();
    // Typing went from two letters to three, and exactly one request may result, sent to the
    // site's own origin.
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]!).origin).toBe(new URL(served.url).origin);
    const label = (await first.textContent()) ?? '';
    expect(label.toLowerCase()).toContain('fra');

    // The wait begins before the click, since the search request may leave at once.
    const search = page.waitForRequest((request) => request.url().includes('/v2/searchJSON'));
    await first.click();
    const sent = new URL((await search).url());
    // searchParams decodes the value, so this compares the plain text: a label such as "Add
    // fractions" has to arrive with its quotation marks around it. The page address must carry the
    // same quoted text.
    expect(sent.searchParams.get('q')).toBe(`"${label}"`);
    await page.waitForURL((url) => url.pathname === '/search');
    expect(new URL(page.url()).searchParams.get('q')).toBe(`"${label}"`);
    await loaded(page, '#appBody');
    // The heading shows the label without the quotation marks that the request and the address
    // carry.
    expect(await appBody(page).locator('.query').first().textContent()).toBe(label);
    expect(await page.locator('.suggestions').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after leaving and coming back, and a second arrival from the home page, one widget still asks once', async () => {
    const { page, context, errors } = await open();
    await page.locator('.main-menu a[href="/grades/"]').click();
    await page.waitForURL((url) => url.pathname === '/grades/');
    await page.locator('#logo').click();
    await page.waitForURL((url) => url.pathname === '/');
    // The logo is clicked a second time while the home page is already showing, so the page is
    // entered again without being left.
    await page.locator('#logo').click();
    const asked: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/autocomplete')) asked.push(request.url()); });
    await page.locator('#index-search-input').pressSequentially('add');
    await page.locator('.suggestions > div').first().waitFor();
    // If a second widget were still attached, its request might come slightly later than the
    // first; the pause lets it arrive before the count.
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(1);
    expect(await page.locator('.suggestions').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a text with "&" stays one search text', async () => {
    const { page, context } = await open();
    const search = page.waitForRequest((request) => request.url().includes('/v2/searchJSON'));
    await page.locator('#index-search-input').fill('add & subtract');
    await page.locator('#index-search-submit').click();
    const sent = new URL((await search).url());
    // An unescaped "&" would end the value at "add " and turn the rest into a second parameter.
    // The text must survive whole, and q must be the only key apart from "_", which is left out of
    // the comparison.
    expect(sent.searchParams.get('q')).toBe('add & subtract');
    expect([...sent.searchParams.keys()].filter((k) => k !== '_')).toEqual(['q']);
    await context.close();
  });
});

describe('contact message', () => {
  // The contact page has no form of its own, so the test brings one. Each field is followed
  // directly by its errors element, and the order of name, email and message decides the order of
  // the messages expected below.
  const FORM = `<form class="contact-form">
    <input class="autofocus" name="name" aria-label="Name"><span class="errors"></span>
    <input name="email" aria-label="Email"><span class="errors"></span>
    <textarea name="message" aria-label="Message"></textarea><span class="errors"></span>
    <button type="submit">Send</button>
  </form><div class="result"></div>`;

  it('the page tells where to turn; a message with a missing field shows the errors, a valid one is sent once and thanked', async () => {
    const { page, context, errors } = await open();
    await page.locator('.footer a[href="/contact-us.html"]').click();
    await page.waitForURL((url) => url.pathname === '/contact-us.html');
    await drawn(page, 'contactUs');
    expect(await page.title()).toBe('Numbrook - Contact Us');
    expect(await appBody(page).locator('article.contactUs .article_title').allTextContents()).toEqual(['Help Desk', 'Email', 'Mail']);
    expect(await appBody(page).locator('form').count()).toBe(0);

    const posts: string[] = [];
    page.on('request', (request) => { if (request.method() === 'POST' && request.url().includes('/service/contact')) posts.push(request.postData() ?? ''); });
    // The form is added to the page element after the page has been drawn, so the app's handling
    // must also work for elements that arrive later.
    await page.evaluate((html) => document.querySelector('#appBody')!.insertAdjacentHTML('beforeend', html), FORM);
    // The address lacks a dot after the "@" part and has to be refused. The name stays blank and
    // the message is filled in, which gives two error texts and one empty one.
    await page.locator('[name=email]').fill('ann@example');
    await page.locator('[name=message]').fill('Hello');
    await page.locator('.contact-form button').click();
    expect(await appBody(page).locator('.errors').allTextContents()).toEqual(['Name must not be blank', 'Please enter a valid email', '']);
    expect(await appBody(page).getAttribute('class')).toContain('hasErrors');

    // served.state can be read from the test process. The count is taken before the valid attempt,
    // so the later check measures an increase and does not rely on an empty store.
    const before = (served.state.contactMessages as unknown[]).length;
    await page.locator('[name=name]').fill('Ann');
    await page.locator('[name=email]').fill('ann@example.org');
    // A double click presses the button twice in quick succession; the checks below accept one
    // request and one stored message.
    await page.locator('.contact-form button').dblclick();
    await expect.poll(() => page.locator('.result .success').textContent()).toBe('Message sent successfully.');
    expect(posts).toHaveLength(1);
    // The form has no token field, so the app must add the token itself: 24 lowercase hexadecimal
    // digits.
    expect(JSON.parse(posts[0]!)).toMatchObject({ name: 'Ann', email: 'ann@example.org', message: 'Hello', token: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect((served.state.contactMessages as unknown[]).length).toBe(before + 1);
    // Success also resets the form and takes the error mark off the page element, although the
    // mark was set by the earlier attempt.
    expect(await page.locator('[name=name]').inputValue()).toBe('');
    expect(await appBody(page).getAttribute('class')).not.toContain('hasErrors');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('apps page', () => {
  it('lists the apps with safe outside links and the category tiles', async () => {
    const { page, context, errors } = await open();
    await page.locator('.main-menu a[href="/numbrook.html"]').click();
    await page.waitForURL((url) => url.pathname === '/numbrook.html');
    await drawn(page, 'numbrook');
    // The page id appears before the lists have arrived, so the loading state has to end as well
    // before anything is counted.
    await loaded(page, '#appBody');
    expect(await page.title()).toBe('Numbrook - Free Math Practice Games and Apps');
    expect(await appBody(page).locator('.game-tiles .thumb').count()).toBe(6);
    const games = appBody(page).locator('.mobile-game-tiles > li');
    expect(await games.count()).toBeGreaterThan(0);
    expect(await games.first().locator('.store-badges a').first().textContent()).toMatch(/^Download from the \w+ store$/);
    expect(await appBody(page).locator('.skill-tiles a').count()).toBe(21);
    await newWindowLinksAreSafe(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed games list ends the loading state and keeps the empty lists', async () => {
    const { page, context } = await open();
    // The route is set after the home page has started and before the link is followed, so the
    // request made by the apps page meets it.
    await context.route('**/v2/game/getAll**', (route) => route.abort());
    await page.locator('.main-menu a[href="/numbrook.html"]').click();
    await loaded(page, '#appBody');
    expect(await appBody(page).locator('h2.mobile-games').textContent()).toBe('Apps');
    expect(await appBody(page).locator('.mobile-game-tiles > li').count()).toBe(0);
    // Only the games request is cut, yet the category tiles stay empty as well, while the heading
    // above them is still drawn. On success the same selector finds 21 tiles.
    expect(await appBody(page).locator('.skill-tiles a').count()).toBe(0);
    await context.close();
  });
});

describe('information pages', () => {
  it.each([
    ['/parents/', 'Numbrook - Information For Parents', 'parents'],
    ['/teachers/', 'Numbrook - Information For Teachers', 'teachers'],
    ['/about-us.html', 'Numbrook - About Us', 'aboutUs'],
    ['/privacy-policy.html', 'Numbrook - Privacy Policy', 'privacyPolicy'],
    ['/terms-of-use.html', 'Numbrook - Terms Of Use', 'termsOfUse'],
    ['/game-guide.html', 'Numbrook - Game Guide', 'gameGuide'],
  ])('%s is titled "%s"', async (href, title, name) => {
    const { page, context, errors } = await open();
    // A temporary link lets each address be reached by a click inside the running app, whether or
    // not the home page links to it. It is put first in the body to be easy to reach.
    await page.evaluate((h) => {
      const link = document.createElement('a');
      link.href = h;
      link.id = 'test-link';
      link.textContent = 'go';
      document.body.prepend(link);
    }, href);
    await page.locator('#test-link').click();
    await page.waitForURL((url) => url.pathname === href);
    // The address can change before the view arrives, so the title is read only after the page id
    // matches.
    await drawn(page, name);
    expect(await page.title()).toBe(title);
    expect(await appBody(page).getAttribute('data-page-id')).toBe(name);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only what is real: no placeholder press or award texts, a drawn banner, a tick at the end of every feature row', async () => {
    const { page, context } = await open('', { width: 1280, height: 800 });
    for (const path of ['', 'about-us.html']) {
      await page.goto(served.url + path);
      // innerText leaves out text that is not displayed, so only what a visitor could read is
      // checked.
      const text = await appBody(page).innerText();
      expect(text, path).not.toMatch(/Featured press mention|Award \d|What People Are Saying/);
    }
    for (const path of ['parents', 'teachers']) {
      await page.goto(served.url + path);
      // The computed value has the form url("…") with the address made absolute, so the check
      // below looks for the path inside it.
      const banner = await page.locator('.info-header').evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(banner).toContain(`/images/info/${path}-header.png`);
      // A style can name a picture that does not exist, so the picture is really loaded. The error
      // handler resolves with 0 instead of leaving the promise open, and the width check then
      // fails.
      const loaded = await page.evaluate(async (url) => new Promise<number>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth);
        img.onerror = () => done(0);
        img.src = url;
      }), /url\("?([^")]+)"?\)/.exec(banner)![1]!);
      expect(loaded).toBeGreaterThan(0);
      // Only a row's last part carries its tick; no tick stands in the middle of a row.
      const ticks = await page.locator('.info-list li').evaluateAll((rows) => rows.map((row) => [row, ...row.querySelectorAll('*')]
        .filter((el) => getComputedStyle(el, '::after').content.includes('\u2713'))
        .map((el) => el === row.lastElementChild)));
      expect(ticks.flat().every(Boolean), path).toBe(true);
      // every() is true for an empty list, so this makes sure that ticks were found at all.
      expect(ticks.flat().length).toBeGreaterThan(5);
    }
    await context.close();
  });
});

describe('home page layout', () => {
  it.each([
    ['a wide screen shows the games, the counters and the promotion', 1280, true],
    ['a large phone keeps to the grades and the search', 900, false],
    ['a small phone keeps to the grades and the search', 400, false],
  ])('%s', async (_label, width, wide) => {
    const { page, context, errors } = await open('', { width, height: 800 });
    // One flag drives both directions: what a wide screen shows must be hidden at 900 and 400
    // pixels, and the link to more games must do the opposite.
    expect(await page.locator('#game-section').isVisible()).toBe(wide);
    expect(await page.locator('#live-stats').isVisible()).toBe(wide);
    expect(await page.locator('.awards-strip').isVisible()).toBe(wide);
    expect(await page.locator('.more-games a').isVisible()).toBe(!wide);
    // Started pages are never hidden behind the large phone's loading picture.
    expect(await page.locator('#index-search-input').isVisible()).toBe(true);
    // The boxes are measured inside the page and returned as plain numbers, relative to the
    // viewport's left edge, so they can be compared with the width directly.
    const tiles = await page.locator('#index-wrapper .grade-tiles a').evaluateAll((all) => all.map((a) => a.getBoundingClientRect()));
    expect(tiles).toHaveLength(10);
    // Tiles share rows: the second sits beside the first, and none leaves the screen.
    expect(tiles[1]!.top).toBeCloseTo(tiles[0]!.top, 0);
    // The largest right edge stands for all the tiles: at a width of 400 it may be 400 but no
    // more. The row check above uses precision 0, which allows a difference of less than half a
    // pixel.
    expect(Math.max(...tiles.map((t) => t.right))).toBeLessThanOrEqual(width);
    expect(errors).toEqual([]);
    await context.close();
  });
});
