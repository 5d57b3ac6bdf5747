// The home page's counters and search box, and the contact page's message path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import HomePageView from '@/apps/site/views/main';
import ContactPageView, { FAILED_TEXT, SENT_TEXT } from '@/apps/site/views/contactPage';
import { ContactModel } from '@/models/contact';
import { installFakeAjax } from './fakeAjax';
import { answerWith, requests as plainRequests } from './fakeServer';

/**
 * Looked up afresh at each call, because beforeEach replaces the whole document body and a stored
 * element would be a detached one.
 */
const body = () => document.querySelector<HTMLElement>('#appBody')!;
const text = (selector: string) => body().querySelector(selector)!.textContent;
/**
 * The faked clock starts here and the answers are dated relative to it, so the growth of the users
 * counter can be worked out exactly.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
/** Lets answered requests reach their handlers: the request library resolves on later turns (timeouts are never faked here). */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
};

describe('home page counters', () => {
  let fake: ReturnType<typeof installFakeAjax>;
  beforeEach(() => {
    document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
    fake = installFakeAjax();
    // setTimeout stays real because `settle` waits on it. The interval and the date are faked
    // together, so advancing the timers also moves the time the counter may read.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
    fake.restore();
  });

  // The figures are dated two minutes before NOW, and users_rate is the number of seconds per new
  // user. With a rate of 30, 120 s / 30 s = 4 users have joined since, so 1000 is shown as 1,004.
  const answer = (rate: number) => ({
    updated_date: new Date(NOW - 120_000).toISOString(),
    stats: { users_rate: rate, total_users: 1000, total_answered: 999_999 },
  });
  const visit = async (view: HomePageView, body: unknown) => {
    // Cleaning up before drawing again imitates leaving the page and coming back; without it the
    // page would still count as shown from the visit before.
    view.cleanup();
    view.renderPage();
    fake.requests.at(-1)!.respond(body);
    await settle();
  };

  it('show "-" until filled, then the three counters; the users counter grows one per rate', async () => {
    const view = new HomePageView();
    view.renderPage();
    expect(['#counter-questions', '#counter-users', '#counter-answered'].map(text)).toEqual(['-', '-', '-']);
    expect(fake.requests[0]!.url).toBe('/v2/analytics/current');
    fake.requests[0]!.respond(answer(30));
    await vi.waitFor(() => expect(text('#counter-users')).toBe('1,004'));
    expect(text('#counter-questions')).toBe('1.5M+');
    // Millions are cut down, not rounded: 999,999 is below one million and gives 0M+.
    expect(text('#counter-answered')).toBe('0M+');
    // Thirty seconds is one step at rate 30, so the counter goes from 1,004 to 1,005.
    vi.advanceTimersByTime(30_000);
    expect(text('#counter-users')).toBe('1,005');
  });

  it('leaving the page stops the counter, and return visits never pile timers up', async () => {
    const view = new HomePageView();
    await visit(view, answer(30));
    await visit(view, answer(30));
    await visit(view, answer(30));
    // Three visits were made, but the timers of the first two must be gone; a leftover one would
    // make the counter run too fast and survive the next cleanup.
    expect(vi.getTimerCount()).toBe(1);
    view.cleanup();
    expect(vi.getTimerCount()).toBe(0);
    const shown = text('#counter-users');
    // Two minutes would add four users at this rate, so an unchanged text shows that nothing is
    // still counting.
    vi.advanceTimersByTime(120_000);
    expect(text('#counter-users')).toBe(shown);
  });

  // A rate of 0 cannot be used as a divisor or as an interval length. The total is shown as sent,
  // without growth for the two minutes since the update.
  it('a rate of 0 shows the total and starts no timer', async () => {
    await visit(new HomePageView(), answer(0));
    expect(text('#counter-users')).toBe('1,000');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer without stats, or a failed request, leaves the placeholders', async () => {
    const view = new HomePageView();
    await visit(view, { updated_date: 'x' });
    expect(text('#counter-users')).toBe('-');
    // The failed request gets a freshly drawn page, so the "-" read at the end was not left there
    // by the answer without stats.
    view.cleanup();
    view.renderPage();
    fake.requests.at(-1)!.fail(500);
    await settle();
    expect(text('#counter-answered')).toBe('-');
  });

  it('an answer that comes after the page was left starts nothing', async () => {
    const view = new HomePageView();
    view.renderPage();
    view.cleanup();
    // Another page's mark is now on the shared element. The late answer has to notice that its
    // page is gone, or it would start an interval that no cleanup would stop.
    body().setAttribute('data-page-id', 'grades');
    fake.requests[0]!.respond(answer(30));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a typed text is encoded into the fragment', 'a&b', 'search?q=a%26b'],
    ['an empty box searches for nothing', '', 'search?q='],
  ])('%s', (_label, typed, fragment) => {
    // The stub records the fragment without changing the address or running a route. The ampersand
    // must be encoded: "q=a&b" would read as q = "a" plus a second parameter named b.
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true as never);
    const view = new HomePageView();
    view.renderPage();
    body().querySelector<HTMLInputElement>('#index-search-input')!.value = typed;
    // The event bubbles so that a handler on an ancestor of the form hears it, and is cancelable
    // so that the handler can prevent the browser's own submit.
    body().querySelector('#index-search-form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(navigate).toHaveBeenCalledWith(fragment, { trigger: true });
    navigate.mockRestore();
  });
});

describe('contact message path', () => {
  // An error place follows each field, so `errors()` returns the texts in the order name, email,
  // message, topic. The topic has a preset value, which is how the tests tell a form put back to
  // its defaults from one with every field blanked.
  const FORM = `<form>
    <input name="name"><span class="errors"></span>
    <input name="email"><span class="errors"></span>
    <textarea name="message"></textarea><span class="errors"></span>
    <input name="topic" value="games"><span class="errors"></span>
    <button type="submit">Send</button>
  </form><div class="result"></div>`;
  const posted: unknown[] = [];
  // Read when the request is answered and not when the fake is set up, so a test may change it at
  // any point before it submits.
  let status = 200;

  beforeEach(() => {
    document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
    // The visitor's mark is kept in the `entity` cookie; the same 24 characters are expected as
    // `token` in the posted message.
    document.cookie = `entity=${'ab'.repeat(12)}; path=/`;
    // Emptied in place, since the answer function and the expectations hold the same array.
    posted.length = 0;
    status = 200;
    answerWith((_url, options) => {
      posted.push(JSON.parse(String(options.data)));
      return { status, body: { status: 'sent' } };
    });
  });
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const view = new ContactPageView(new ContactModel());
    view.renderPage();
    // The page draws no form, so one is added after renderPage. The view still receives its submit
    // event, which means it listens on an ancestor and not on the form itself. Adding at the end
    // keeps the drawn articles.
    body().insertAdjacentHTML('beforeend', FORM);
    return view;
  };
  const fill = (name: string, email: string, message: string) => {
    body().querySelector<HTMLInputElement>('[name=name]')!.value = name;
    body().querySelector<HTMLInputElement>('[name=email]')!.value = email;
    body().querySelector<HTMLTextAreaElement>('[name=message]')!.value = message;
  };
  const submit = () => body().querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  const errors = () => [...body().querySelectorAll('.errors')].map((e) => e.textContent);

  it('the page shows the three articles and no form of its own', () => {
    new ContactPageView(new ContactModel()).renderPage();
    expect([...body().querySelectorAll('article.contactUs .article_title')].map((t) => t.textContent!.trim())).toEqual(['Help Desk', 'Email', 'Mail']);
    expect(body().querySelector('form')).toBeNull();
    expect([...body().querySelectorAll('.country')].map((c) => c.textContent)).toEqual(['United States', 'Canada']);
  });

  it('a message with blank fields shows each error beside its field and sends nothing', async () => {
    open();
    fill('  ', 'ann@', 'Hi');
    submit();
    // Two spaces count as blank once trimmed, and "ann@" has no domain. The message and topic are
    // valid, so their places stay empty.
    expect(errors()).toEqual(['Name must not be blank', 'Please enter a valid email', '', '']);
    expect(body().classList.contains('hasErrors')).toBe(true);
    // A send would leave on a later turn, so the empty list proves something only after a short
    // wait.
    await new Promise((done) => setTimeout(done, 5));
    expect(posted).toEqual([]);
  });

  it('a valid message is sent once with the trimmed fields, the browser and the visitor, then thanked', async () => {
    // Has to come before the submit, so that the timer that removes the thanks is a faked one and
    // the test can jump over it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    fill(' Ann ', 'ann@example.org', ' Hello ');
    submit();
    // The second submit arrives while the first is pending and must be ignored; `posted` would
    // otherwise hold two messages.
    submit();
    expect(body().classList.contains('pending')).toBe(true);
    // The async form also lets promise callbacks run between timers, which the answer needs to get
    // from the request library to the view.
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toEqual([{ name: 'Ann', email: 'ann@example.org', message: 'Hello', topic: 'games', userAgent: navigator.userAgent, token: 'ab'.repeat(12) }]);
    expect(body().classList.contains('pending')).toBe(false);
    expect(body().querySelector('.result .success')!.textContent).toBe(SENT_TEXT);
    // The three typed fields are blank again, while the topic is back at its preset value.
    expect(['name', 'email', 'message', 'topic'].map((n) => body().querySelector<HTMLInputElement>(`[name=${n}]`)!.value)).toEqual(['', '', '', 'games']);
    // With the millisecond above, 2501 ms have passed since the submit; by then the thanks has
    // been taken away.
    await vi.advanceTimersByTimeAsync(2500);
    expect(text('.result')).toBe('');
  });

  it('a refused message says so and keeps what was typed', async () => {
    status = 500;
    open();
    fill('Ann', 'ann@example.org', 'Hello');
    submit();
    // Timers are real in this test, so it polls until the failure text shows up. The typed name
    // must survive, so that the visitor can send again without retyping.
    await vi.waitFor(() => expect(text('.result')).toBe(FAILED_TEXT));
    expect(body().querySelector<HTMLInputElement>('[name=name]')!.value).toBe('Ann');
    expect(plainRequests).toHaveLength(1);
  });
});
