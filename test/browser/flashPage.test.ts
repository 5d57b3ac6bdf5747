// The Flash games page in the built app with a fake player: the movie element it embeds, its size
// on resize, the page interface a movie calls, the notice without a player and a pending embed.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';
import { MAPPINGS } from '../../devserver/data/curriculum.mjs';

/**
 * Filled in by the useBrowser callback; the helpers below read both when a test calls them.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/**
 * Body of the reply to every intercepted image request, so drawing the page does not depend on
 * real pictures.
 */
const PIXEL = Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64');

/** Makes the page believe a Flash Player plug-in of that description is installed. */
function fakePlayer(description: string): void {
  // This function is serialised and run inside the page, so it can use its argument and browser
  // globals but no constant or import of this file.
  const plugin = { name: 'Shockwave Flash', description };
  // The navigator properties are read-only, so a plain assignment would not replace them. Both
  // lookups, by plug-in name and by MIME type, lead to the same object, so either way of detecting
  // a player finds the same description.
  Object.defineProperty(navigator, 'plugins', { value: { length: 1, namedItem: (name: string) => (name === 'Shockwave Flash' ? plugin : null) } });
  Object.defineProperty(navigator, 'mimeTypes', { value: { namedItem: (type: string) => (type === 'application/x-shockwave-flash' ? { enabledPlugin: plugin } : null) } });
}

interface OpenOptions {
  width?: number;
  height?: number;
  /** The plug-in's description; none means no player. */
  player?: string;
  /**
   * Replaces the page's timers with a clock that the test can pause and move forward.
   */
  clock?: boolean;
}

/**
 * Starts on about:blank so that the routes, the player and the clock are in place before the app's
 * first script runs. Installed after the navigation, they would miss the player detection and the
 * timers set at start.
 */
async function open(path: string, options: OpenOptions = {}) {
  const opened = await openPage(browser, 'about:blank', { width: options.width ?? 1280, height: options.height ?? 800 });
  const { context, page } = opened;
  await context.route('**/images/**', (route) => route.fulfill({ body: PIXEL, contentType: 'image/gif' }));
  // The movie file is answered with an empty body, so the tests look at the element around the
  // movie and at the page's interface, not at a running game.
  await context.route('**/games/**', (route) => route.fulfill({ body: '', contentType: 'application/x-shockwave-flash' }));
  if (options.player) await context.addInitScript(fakePlayer, options.player);
  if (options.clock) await page.clock.install();
  await page.goto(new URL(path, served.url).href);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  return opened;
}

/** The page has drawn the game (its title bar is in place). */
const gameDrawn = (page: Page) => page.waitForSelector('#appBody .flash-top-bar .title');

/**
 * Gives null when there is no movie. The selector names the object tag because the notice for a
 * missing player sits under the same id. The data property is the resolved address, so compare it
 * with a full URL.
 */
const movie = (page: Page) => page.evaluate(() => {
  const element = document.querySelector('object#flash-object') as HTMLObjectElement | null;
  if (!element) return null;
  const params = Object.fromEntries([...element.querySelectorAll('param')].map((p) => [p.name, p.value]));
  return { data: element.data, width: element.getAttribute('width'), height: element.getAttribute('height'), params };
});

/**
 * Sizes are rounded because scaling can give fractions, such as a width of 533.33.
 */
const wrapperSize = (page: Page) => page.evaluate(() => {
  const box = document.getElementById('flash-wrapper')!.getBoundingClientRect();
  return { width: Math.round(box.width), height: Math.round(box.height) };
});

const PLAYER_12 = 'Shockwave Flash 12.0 r0';
/**
 * The first skill with at least one category, since the start variables are compared with its
 * first category.
 */
const skill = MAPPINGS.find((m) => m.skill_categories.length > 0)!;

describe('the movie', () => {
  it('is embedded with the start variables and player parameters, and the quick-play skill in the banner', async () => {
    const { page, context, errors } = await open(`/play/vellick.html?quickplay=${skill._id}`, { player: PLAYER_12 });
    await gameDrawn(page);
    await page.waitForSelector('object#flash-object');
    const embedded = (await movie(page))!;
    expect(embedded.data).toBe(new URL('/games/vellick/vellick.swf?v=3.1.0', served.url).href);
    expect([embedded.width, embedded.height]).toEqual(['100%', '100%']);
    expect(embedded.params).toMatchObject({
      quality: 'high', bgcolor: '#ffffff', play: 'true', loop: 'false', allowscriptaccess: 'sameDomain',
      wmode: 'window', scale: 'showall', menu: 'false', devicefont: 'false',
    });
    // flashvars is a query string. Once parsed it is compared with toEqual, so an unexpected extra
    // variable fails the test too.
    const variables = Object.fromEntries(new URLSearchParams(embedded.params.flashvars));
    // The name must follow the start of the cookie text or a "; ", so a cookie whose name merely
    // ends in "entity" is not picked up.
    const entity = await page.evaluate(() => /(?:^|; )entity=([0-9a-f]{24})/.exec(document.cookie)?.[1]);
    expect(variables).toEqual({
      hosted: 'true',
      hosted_env: await page.evaluate(() => window.App.env),
      entity,
      quick_start_mapping: skill._id,
      quick_start_name: skill.name,
      quick_start_category: skill.skill_categories[0],
    });
    // The banner text may come later than the movie element, so it is polled.
    await expect.poll(() => page.locator('#flash-current-skill .now-playing').textContent()).toBe(`Now Playing: ${skill.name}`);
    expect(await page.locator('#flash-current-skill .now-playing a').getAttribute('href')).toMatch(new RegExp(`^/skill/${skill.grade_key}\\.${skill.mapping_key}-`));
    expect(await page.title()).toBe('Vellick - Practice with Numbrook');
    expect(await page.evaluate(() => [window.App.activeType, window.App.flash])).toEqual(['flash', { url: 'vellick' }]);
    // Natural size: 600 px is within 80 % of an 800 px window.
    expect(await wrapperSize(page)).toEqual({ width: 800, height: 600 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is shown 80 % of the window high at first and 75 % half a second after a resize', async () => {
    const { page, context } = await open('/play/vellick.html', { player: PLAYER_12, height: 500, clock: true });
    await gameDrawn(page);
    // 80 % of 500 is 400 px, and the 800 by 600 shape then gives a width of 800 * 400 / 600 =
    // 533.33, rounded to 533.
    expect(await wrapperSize(page)).toEqual({ width: Math.round(800 * 400 / 600), height: 400 });
    // Until here the installed clock runs on by itself. It is moved to a moment one second ahead
    // and stopped there, so from now on time passes only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Listening after the page does, so the page has seen the event once this resolves.
    const resized = page.evaluate(() => new Promise<void>((resolve) => window.addEventListener('resize', () => resolve(), { once: true })));
    await page.setViewportSize({ width: 1300, height: 500 });
    // The promise was created before the resize and is awaited after it. Awaiting it at creation
    // would hang, because the event had not been caused yet.
    await resized;
    // After 499 ms the old height still stands; the next millisecond completes the half second.
    // Then 75 % of 500 is 375 px, and 800 * 375 / 600 gives a width of 500.
    await page.clock.runFor(499);
    expect((await wrapperSize(page)).height).toBe(400);
    await page.clock.runFor(1);
    expect(await wrapperSize(page)).toEqual({ width: 500, height: 375 });
    await context.close();
  });

  // The rows sit on both sides of the limit: 11.8 is too old and 11.9 is enough. 12.0 guards
  // against comparing the minor number alone, since 0 is below 9 although 12 is above 11.
  it.each([
    ['no player gets the notice', undefined, false],
    ['player 11.8 gets the notice', 'Shockwave Flash 11.8 r800', false],
    ['player 11.9 gets the movie', 'Shockwave Flash 11.9 r900', true],
    ['player 12.0 gets the movie', PLAYER_12, true],
  ])('%s', async (_label, player, plays) => {
    const { page, context, errors } = await open('/play/bramwick.html', { player });
    await gameDrawn(page);
    await page.waitForSelector(plays ? 'object#flash-object' : '#flash-object .noFlash');
    if (plays) {
      // The other game is embedded with wmode "window", so this value differs by game and is not
      // one fixed parameter.
      expect((await movie(page))!.params.wmode).toBe('opaque');
    } else {
      expect(await page.locator('.noFlash p').allTextContents()).toEqual([
        'This game requires the Adobe Flash Player plugin.',
        'To play this game, please enable the plugin or Install Adobe Flash Player',
      ]);
      expect(await page.locator('.noFlash a').getAttribute('href')).toMatch(/^https:\/\//);
      // The banner is still filled in without a player, here with the text for no chosen skill.
      await expect.poll(() => page.locator('#flash-current-skill .now-playing').textContent()).toBe('Choose a skill and start playing!');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a game the server does not know shows a message', async () => {
    const { page, context } = await open('/play/no-such-game.html', { player: PLAYER_12 });
    await expect.poll(() => page.locator('#appBody .flash-load-error').textContent()).toBe('This game could not be loaded. Please try again later.');
    expect(await page.locator('#appBody .loading').count()).toBe(0);
    await context.close();
  });
});

describe('page interface for the movie', () => {
  it('answers the debug log, the current skill, sign-in and sign-out', async () => {
    const { page, context, errors } = await open('/play/vellick.html', { player: PLAYER_12 });
    await gameDrawn(page);
    await page.waitForSelector('object#flash-object');
    const flash = 'window.App.apps.flash';
    // The comma expression returns its last value, so one call logs twice and reads the log. A
    // line break goes before each entry, which turns the empty log into "\na" and then "\na\nb".
    expect(await page.evaluate(`${flash}.debug('a'), ${flash}.debug('b'), ${flash}.getDebugString()`)).toBe('\na\nb');

    const record = { _id: skill._id, name: skill.name, grade_key: skill.grade_key, mapping_key: skill.mapping_key };
    // The code is passed as text, so the record is written into it as a JSON literal.
    await page.evaluate(`${flash}.setCurrentSkill(${JSON.stringify(record)})`);
    await expect.poll(() => page.locator('#flash-current-skill .now-playing').textContent()).toBe(`Now Playing: ${skill.name}`);
    expect(await page.locator('#flash-current-skill .flash-skill-links a').first().textContent()).toBe('Practice these questions on our digital textbook');

    await page.evaluate(`${flash}.loginUser('student', 'student-demo')`);
    // The signed-in state has to be reached before logoutUser is called, otherwise the later wait
    // could succeed on the state from before the login.
    await page.waitForFunction(() => document.body.classList.contains('user-signed-in'));
    await expect.poll(() => page.locator('#header-user .user-name span').textContent()).not.toBe('');
    await page.evaluate(`${flash}.logoutUser()`);
    await page.waitForFunction(() => document.body.classList.contains('user-not-signed-in'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes no password while the page plays no movie of its own', async () => {
    // Opened without a player, so the notice appears and no movie is embedded.
    const { page, context } = await open('/play/vellick.html');
    await gameDrawn(page);
    await page.waitForSelector('#flash-object .noFlash');
    const logins: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/user/doLogin')) logins.push(request.url()); });
    // Both outcomes become a string: a rejection gives its message, and a login that wrongly went
    // through would give "signed in" and fail the comparison below.
    const refused = await page.evaluate(() => (window.App.apps!.flash as { loginUser(n: string, p: string): Promise<unknown> })
      .loginUser('student', 'student-demo').then(() => 'signed in', (error: Error) => error.message));
    expect(refused).toBe('No Flash game is playing');
    // The refusal comes before the password leaves the page, so no login request may have been
    // recorded.
    expect(logins).toEqual([]);
    await context.close();
  });
});

describe('problem report', () => {
  it('carries the game path as its subject and the movie\'s log', async () => {
    const { page, context, errors } = await open('/play/vellick.html', { player: PLAYER_12 });
    await gameDrawn(page);
    await page.waitForSelector('object#flash-object');
    // Logged before the form is sent, so that the report has a line to carry.
    await page.evaluate(`window.App.apps.flash.debug('level 2 started')`);
    await page.click('.bug-report-open');
    await page.fill('form[name=form-bug-report] [name=name]', 'Sam');
    await page.selectOption('form[name=form-bug-report] [name=tags]', 'display-error');
    await page.fill('form[name=form-bug-report] [name=message]', 'The movie stops.');
    await page.click('form[name=form-bug-report] .submit-button');
    // The success message shows that the server has answered, so its list can be read without
    // waiting further.
    await expect.poll(() => page.locator('.popup-content .status-message').textContent()).toBe('Message sent successfully.');
    const reports = served.state.bugReports as { subject: string; message: string }[];
    // The list may hold earlier reports, so the newest one is taken from its end.
    const report = reports.at(-1)!;
    expect(report.subject).toBe('vellick');
    // The message contains JSON text, in which the line break is written as a backslash and an n;
    // the doubled backslash here matches those two characters.
    expect(report.message).toContain('"debugString": "\\nlevel 2 started"');
    expect(report.message).not.toContain('"questions"');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('narrow windows', () => {
  it('keep the movie back until the window is widened', async () => {
    const { page, context } = await open('/play/vellick.html', { player: PLAYER_12, width: 700 });
    await gameDrawn(page);
    expect(await movie(page)).toBeNull();
    // An empty container means that the notice is absent as well: with a suitable player the
    // narrow window delays the embed and does not count as a missing player.
    expect(await page.locator('#flash-object').textContent()).toBe('');
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.waitForSelector('object#flash-object');
    await context.close();
  });

  it('leaving the page stops the pending embed', async () => {
    const { page, context, errors } = await open(`/play/vellick.html?quickplay=${skill._id}`, { player: PLAYER_12, width: 700 });
    await gameDrawn(page);
    // The quickplay address gives the pending embed something to fetch, so an embed that survives
    // leaving the page would show up in this list.
    const skillRequests: string[] = [];
    page.on('request', (request) => { if (request.url().includes('/mapping/getMapping')) skillRequests.push(request.url()); });
    // Moves within the app. Loading a new address would throw away the page together with its
    // listeners and timers, and the test would prove nothing.
    await page.evaluate(() => (window.App.apps!.site as { navigate(f: string, o: object): void }).navigate('no/such/page', { trigger: true }));
    // The game page must be gone before the window is widened, or the embed could start
    // legitimately.
    await page.waitForSelector('#appBody .error-title');
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.waitForFunction(() => window.innerWidth === 1000);
    // Something that must not happen cannot be polled for. This test uses real time, and 700 ms
    // outlasts the half second the page waits after a resize.
    await page.waitForTimeout(700);
    // The embed would first fetch the quick-play skill.
    expect(skillRequests).toEqual([]);
    expect(await page.locator('#appBody .error-title').textContent()).toBe('Page not found');
    expect(await page.locator('#flash-object, #flash-wrapper').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
