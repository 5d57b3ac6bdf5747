// The review page's script against faked requests: the DOM library's own request path runs (its 409 rule, its
// time-out, its time-stamped GETs); only the transport underneath is answered by the test.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import $ from '@/libs/dom';
import pageTemplates from '@/shared/pageTemplates';
import { domRequestWithin, LOAD_FAILED, startReview, type ReviewRequest, type TranslationReview } from './review';

/**
 * One captured request, split up for assertions. It stays open until the test calls respond(), so
 * a test can look at the page while an answer is still due.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  form: URLSearchParams;
  respond(body: unknown, status?: number): void;
}

let sent: Sent[] = [];
/**
 * The transport stays registered for the whole file; this flag decides whether it takes a request.
 */
let faking = false;
// One transport for the file: while faking, every request of the page lands in `sent`.
$.ajaxTransport('+*', (options) => {
  // Returning nothing declines the request and leaves it to the library's own transport.
  if (!faking) return undefined;
  let done: ((status: number, text: string, responses: { text: string }) => void) | null = null;
  return {
    send(_headers, complete) {
      // Kept instead of called, which is what holds the request open.
      done = complete as typeof done;
      const url = new URL(String(options.url), 'http://translation.test');
      sent.push({
        method: String(options.type).toUpperCase(), path: url.pathname, query: url.searchParams,
        form: new URLSearchParams(typeof options.data === 'string' ? options.data : ''),
        // The body goes back as JSON text, so the library's own parsing and its status rules
        // decide between success and failure.
        respond(body, status = 200) { done?.(status, 'ok', { text: JSON.stringify(body) }); },
      });
    },
    // After an abort, as on a time-out, a late respond() finds no callback and does nothing.
    abort() { done = null; },
  };
});

const ITEM = { _id: 'e1', language_key: 'ES', translation: 'Niveles', source: 'levels' };
const NEXT = { _id: 'e2', language_key: 'FR', translation: 'Niveaux', source: 'levels' };

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const text = () => el<HTMLTextAreaElement>('translationTextArea');
/**
 * The page's visible state in one object. A hidden message reads as '', whatever text its element
 * still holds, and the counts come in the order seen, accepted, rejected.
 */
const shown = () => ({
  text: text().value, source: el('sourceText').textContent, message: el('reviewMessage').hidden ? '' : el('reviewMessage').textContent,
  accept: !el<HTMLButtonElement>('nextButton').disabled, flag: !el<HTMLButtonElement>('flagButton').disabled,
  counts: [el('seenText').textContent, el('acceptedText').textContent, el('rejectedText').textContent],
});
/**
 * Answered requests stay in the list, so positions count from the opening of the page: [0] is the
 * first such request, [1] a retry, at(-1) the latest.
 */
const pending = (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path);
/** Lets queued answers through: the DOM library's promises call back on later timer turns. */
async function settle() {
  for (let turn = 0; turn < 6; turn += 1) await new Promise((done) => setTimeout(done, 0));
}
/** The time-out case waits for real: the DOM library keeps the page's own timers. */
const SHORT_TIMEOUT_MS = 40;

let review: TranslationReview | null;

/** The review page with its first item (and both count requests) answered. */
async function withItem(item: Record<string, unknown> = ITEM, stats = { seen: 1, fixed: 0, verified: 0, rejected: 0 }) {
  pending('GET', '/translation')[0]!.respond(item);
  // Must come before the counts are answered: the item's arrival brings the second count request,
  // which the loop below can answer only once it is in `sent`.
  await settle();
  for (const request of pending('GET', '/stats')) request.respond(stats);
  await settle();
}

/** A fresh review page, started. */
function openReview(request?: ReviewRequest) {
  // Emptied before the start, because startReview sends its first requests at once. The markup
  // must also be in place by then, since the script does nothing without the review elements.
  sent = [];
  document.body.innerHTML = pageTemplates.render('translation/index', {});
  review = startReview(document, request);
}

beforeEach(() => {
  // Must be set before the page opens, or its first requests would not be captured.
  faking = true;
  openReview();
});

afterEach(() => {
  faking = false;
});

describe('the review page', () => {

  it('asks for the item and the counts at once; Accept and Flag Source wait for an item', async () => {
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /translation', 'GET /stats']);
    // GETs carry the request layer's time stamp.
    expect(sent.every((s) => /^\d+$/.test(s.query.get('_') ?? ''))).toBe(true);
    expect(shown()).toMatchObject({ accept: false, flag: false });
    await withItem();
    expect(shown()).toMatchObject({ text: 'Niveles', source: 'levels', accept: true, flag: true, counts: ['1', '0', '0'] });
  });

  it('Accept without edits posts the received text with flag_source ""; the next item comes and the counts follow', async () => {
    await withItem();
    el('nextButton').click();
    const [post] = pending('POST', '/translation');
    expect(Object.fromEntries(post!.form)).toEqual({ id: 'e1', language_key: 'ES', translation: 'Niveles', flag_source: '' });
    // The answer to the post is itself the next item, so the test answers no further GET
    // /translation.
    post!.respond(NEXT);
    await settle();
    // The latest count request is the one that follows the accepted item; verified 1 and fixed 0
    // give the accepted count "1".
    pending('GET', '/stats').at(-1)!.respond({ seen: 2, fixed: 0, verified: 1, rejected: 0 });
    await settle();
    expect(shown()).toMatchObject({ text: 'Niveaux', accept: true, counts: ['2', '1', '0'] });
  });

  it('an edited text is posted as edited, and Reset puts the received text back', async () => {
    await withItem();
    text().value = 'Los niveles';
    el('resetButton').click();
    expect(text().value).toBe('Niveles');
    text().value = 'Los niveles';
    el('nextButton').click();
    expect(pending('POST', '/translation')[0]!.form.get('translation')).toBe('Los niveles');
  });

  it('Flag Source posts translation "" with flag_source "true"', async () => {
    await withItem();
    // The text area still holds "Niveles" here, yet the form carries an empty translation.
    el('flagButton').click();
    expect(Object.fromEntries(pending('POST', '/translation')[0]!.form)).toEqual({ id: 'e1', language_key: 'ES', translation: '', flag_source: 'true' });
  });

  it('a source of "<b>x</b>" shows as text', async () => {
    await withItem({ ...ITEM, source: '<b>x</b>' });
    // Had the source been set as markup, the text would read "x" and a b element would exist; the
    // two checks rule out both.
    expect(el('sourceText').textContent).toBe('<b>x</b>');
    expect(el('sourceText').querySelector('b')).toBeNull();
  });

  it('fixed 3 and verified 4 show as "7"', async () => {
    await withItem(ITEM, { seen: 9, fixed: 3, verified: 4, rejected: 2 });
    expect(shown().counts).toEqual(['9', '7', '2']);
  });

  it('Reset before any item has arrived empties the text area', () => {
    text().value = 'typed early';
    el('resetButton').click();
    expect(text().value).toBe('');
  });

  it('a second click while a post is in flight sends nothing; the buttons wait for the answer', async () => {
    await withItem();
    el('nextButton').click();
    el('nextButton').click();
    el('flagButton').click();
    // Clicks on a disabled button never reach a handler, so accept() is called directly to show
    // that the method also refuses while a post is open.
    await review!.accept();
    expect(pending('POST', '/translation')).toHaveLength(1);
    expect(shown()).toMatchObject({ accept: false, flag: false, text: 'Niveles' });
    expect(text().readOnly).toBe(true);
  });

  // Each row makes the first post fail in its own way. The time-out row never responds: it waits
  // 80 ms, twice the 40 ms limit, so that the library gives up by itself.
  it.each([
    ['a 409 answer', async (post: Sent) => { post.respond({ status: 409, message: 'That is not the text you were given.' }); }],
    ['a time-out', async () => { await new Promise((done) => setTimeout(done, SHORT_TIMEOUT_MS * 2)); }],
    ['a server failure', async (post: Sent) => { post.respond({ message: 'down' }, 500); }],
  ])('%s keeps the text and the counts, shows the message, and the buttons still work on that item', async (_name, fail) => {
    // Replaces the page from beforeEach with one that has the short limit. The limit holds for its
    // first requests too, so withItem has to answer them within 40 ms.
    openReview(domRequestWithin(SHORT_TIMEOUT_MS));
    await withItem(ITEM, { seen: 1, fixed: 3, verified: 4, rejected: 0 });
    text().value = 'Los niveles';
    el('nextButton').click();
    await fail(pending('POST', '/translation')[0]!);
    await settle();
    // Compares the whole state: the edited text, not the received one, must survive, and the
    // accepted count must still be 3 + 4 = 7.
    expect(shown()).toEqual({ text: 'Los niveles', source: 'levels', message: LOAD_FAILED, accept: true, flag: true, counts: ['1', '7', '0'] });
    expect(text().readOnly).toBe(false);
    el('nextButton').click();
    // The failed post is still at [0], so the retry is at [1]. It carries the same id and the
    // edited text.
    const again = pending('POST', '/translation')[1]!;
    expect(Object.fromEntries(again.form)).toEqual({ id: 'e1', language_key: 'ES', translation: 'Los niveles', flag_source: '' });
    again.respond(NEXT);
    await settle();
    expect(shown()).toMatchObject({ text: 'Niveaux', message: '' });
  });

  it('a first item that cannot be loaded says so and leaves Accept and Flag Source off', async () => {
    pending('GET', '/translation')[0]!.respond({ message: 'No text is waiting for review.' }, 404);
    await settle();
    // The counts are left out because their request is still unanswered here.
    expect(shown()).toMatchObject({ text: '', source: '', message: LOAD_FAILED, accept: false, flag: false });
  });
});

describe('the tool\'s other pages', () => {
  it('with no review elements the script asks nothing and changes nothing', () => {
    // beforeEach has already opened a review page, whose requests would otherwise be counted
    // against this one.
    sent = [];
    document.body.innerHTML = pageTemplates.render('translation/login', {});
    const before = document.body.innerHTML;
    expect(startReview(document)).toBeNull();
    expect(sent).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('layouts/translation', () => {
  const frame = (context: Record<string, unknown>) => {
    // A separate document can take the layout's whole head and body without touching the test
    // page, and scripts put in through innerHTML do not run.
    const holder = document.implementation.createHTMLDocument('');
    // The context is spread last, so a case can add to the default page and body or replace them.
    holder.documentElement.innerHTML = pageTemplates.render('layouts/translation', { page: { id: 'translation' }, body: '<p id="inner">x</p>', ...context });
    return holder;
  };

  it('with no loggedIn there is no Logout link; a signed-in translator gets one to /logout', () => {
    expect(frame({}).querySelector('a.logout')).toBeNull();
    expect(frame({ loggedIn: true }).querySelector('a.logout')?.getAttribute('href')).toBe('/logout');
  });

  it('holds the page body as markup, names the page, and fetches the review script anew on each load', () => {
    const page = frame({});
    // Finding #inner as an element shows that the body was inserted unescaped.
    expect(page.querySelector('#appBody #inner')?.textContent).toBe('x');
    expect(page.body.dataset.page).toBe('translation');
    expect(page.title).toBe('Translations');
    // The loader does not run here, so its source text is checked. A random 0.123 would become
    // "123" in the address, which makes it differ from load to load and keeps a cached script from
    // being used.
    const loader = [...page.querySelectorAll('script')].map((s) => s.textContent ?? '').join('\n');
    expect(loader).toContain("'/js/translation.js?_=' + String(Math.random()).slice(2)");
    expect(loader).toContain("script.type = 'module'");
  });
});
