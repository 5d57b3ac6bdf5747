/*
 * Drives the pop-ups of the play page through their real DOM and events, with the network replaced
 * by a transport that holds every request in a shared list. A test opens a dialog, clicks or fills
 * it, answers the held request by its place in that list, lets the promises settle and then reads
 * the page. Because answers come when the test chooses, late, failed and doubled requests can be
 * played out. The list and the page are renewed before each test, while the report model and the
 * sign-in state are shared objects that the tests concerned reset themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import UserController from '@/core/UserController';
import { LeaderboardView, leaderboardTitle, leaderboardQuery, RETRY_TEXT } from './leaderboard';
import { ChangeLevelConfirmView } from './changeLevelConfirm';
import { AutopauseView } from './autopause';
import { BugReportView, FAILED_TEXT, SENT_TEXT } from './bugReport';
import bugReportModel, { formatReportMessage } from '@/apps/game/models/bugReport';

/**
 * One held request: what was sent, and the call that completes it.
 */
interface Pending {
  url: string;
  method: string;
  body: string;
  answer(status: number, body: unknown): void;
}
const pending: Pending[] = [];

// Requests wait until the test answers them, so the order of answers can be chosen.
$.ajaxTransport('+*', (options) => ({
  // The "+" in the data type puts this transport ahead of jQuery's own, and "*" makes it serve
  // every type, so no request leaves the test.
  send(_headers, complete) {
    pending.push({
      url: String(options.url), method: String(options.type), body: String(options.data ?? ''),
      // The body is handed over as text, so jQuery's own JSON conversion runs as it would for a
      // real answer. A status of 400 or more takes the failure path.
      answer: (status, body) => complete(status, status < 400 ? 'success' : 'error', { text: JSON.stringify(body) }),
    });
  },
  abort() {},
}));

/** jQuery's promise steps each take a turn of the event loop. */
const settle = async () => {
  // Each zero timeout ends one turn, and promise callbacks queued meanwhile run before the next.
  // Six turns leave room for a chain of several steps.
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  // Emptied in place, since the transport keeps pushing to this same array; the first request of
  // each test is therefore pending[0].
  pending.length = 0;
  document.body.innerHTML = '<div id="appBody"></div>';
});

describe('leaderboard', () => {
  it.each([
    ['grade', 'K', 'Top Mathematicians for Kindergarten'],
    ['grade', 'P', 'Top Mathematicians for Pre-Kindergarten'],
    ['grade', '7', 'Top Mathematicians for Grade 7'],
    ['skill', 'ADDITION', 'Top Mathematicians for Addition'],
    ['game', 'abc', 'Top Mathematicians for this Skill'],
  ] as const)('titles a %s board for %s', (kind, id, title) => {
    // A skill keeps its first letter and has the rest lowered, so ADDITION becomes Addition.
    expect(leaderboardTitle(kind, id)).toBe(title);
  });

  it('asks for one board and period', () => {
    expect(leaderboardQuery('game', 'm1', 'week')).toEqual({ mapping: 'm1', timespan: 'week' });
  });

  function openBoard(options: Record<string, string>) {
    const board = new LeaderboardView();
    // Opening draws the frame and sends no request; the tests call renderLeaders for that, as the
    // first entry in the pending list shows.
    board.open(options);
    return board;
  }

  it('shows the answer in order with flags and stars, escaped', async () => {
    const board = openBoard({ grade: '3' });
    expect(board.$('.popup-title').text()).toBe('Top Mathematicians for Grade 3');
    board.renderLeaders('grade', '3', 'day');
    expect(board.$('.show-leaders-day').hasClass('active')).toBe(true);
    expect(board.$('.leaders-list ul').hasClass('loading')).toBe(true);
    expect(pending[0].url).toMatch(/\/v2\/leaderboard\?grade=3&timespan=day/);
    // The third name holds markup and the country name holds quotes. Unescaped, the quotes would
    // end the attribute early and turn the rest into an onmouseover attribute of its own.
    const leaders = ['A', 'B', '<b>C</b>'].map((user_name) => ({ user_name, stars: 4, country: 'GB', country_name: 'United "Kingdom" onmouseover="x' }));
    pending[0].answer(200, leaders);
    await settle();
    const third = board.$('.leaders-list li').eq(2);
    expect(third.find('.leaders-index').text()).toBe('#3');
    expect(third.find('.username').html()).toBe('&lt;b&gt;C&lt;/b&gt;');
    expect(third.find('.flag').hasClass('flag-gb')).toBe(true);
    // The country is the flag's name for assistive technology; its tooltip shows only on hover.
    expect(third.find('.flag').attr('aria-label')).toBe('United "Kingdom" onmouseover="x');
    expect(third.find('[onmouseover]')).toHaveLength(0);
    expect(third.find('.star-integer').text()).toBe('+ 4');
    expect(board.$('.leaders-list ul').hasClass('loading')).toBe(false);
  });

  it.each([
    ['a signed-out visitor', false, 'You must be signed in', 2],
    ['a signed-in user', true, 'Be the first on the leaderboard!', 0],
  ])('shows the empty board to %s', async (_name, loggedIn, text, links) => {
    // Sign-in state lives in an object shared by all tests, so it is put back to false at the end.
    UserController.statusObj.loggedIn = loggedIn;
    const board = openBoard({ mapping: 'm1' });
    board.renderLeaders('game', 'm1', 'week');
    // An answer that is not an array is treated as an empty list, so this shows the empty board
    // and not the failure text.
    pending[0].answer(200, { not: 'a list' });
    await settle();
    expect(board.$('.emptymessage').text()).toContain(text);
    expect(board.$('.emptymessage a')).toHaveLength(links);
    UserController.statusObj.loggedIn = false;
  });

  it('moves the active tab on a click and asks for that period of the same board', () => {
    const board = openBoard({ skill: 'ADDITION' });
    board.renderLeaders('skill', 'ADDITION', 'day');
    board.$('.show-leaders-week').trigger('click');
    // Exactly one tab may be active: the click handler clears the mark from all tabs of the
    // control before setting it on the clicked one.
    expect(board.$('.active').map((_i, el) => el.className).get()).toEqual(['show-leaders-week active']);
    expect(pending[1].url).toMatch(/skill=ADDITION&timespan=week/);
  });

  it('keeps the newest tab\'s answer when an older one arrives late', async () => {
    const board = openBoard({ mapping: 'm1' });
    board.renderLeaders('game', 'm1', 'day');
    board.$('.show-leaders-month').trigger('click');
    // The second request is answered first. Each request takes a higher number than the one
    // before, so when the day's answer arrives its number no longer matches the count and it is
    // dropped.
    pending[1].answer(200, [{ user_name: 'Month', stars: 9, country: 'us', country_name: 'US' }]);
    await settle();
    pending[0].answer(200, [{ user_name: 'Day', stars: 1, country: 'us', country_name: 'US' }]);
    await settle();
    expect(board.$('.username').text()).toBe('Month');
  });

  it('drops the loading mark and offers a retry when the request fails, then a tab click tries again', async () => {
    const board = openBoard({ mapping: 'm1' });
    board.renderLeaders('game', 'm1', 'day');
    pending[0].answer(500, { status: 500 });
    await settle();
    await settle();
    expect(board.$('.leaders-list ul').hasClass('loading')).toBe(false);
    expect(board.$('.leaders-list').text()).toContain(RETRY_TEXT);
    // This tab is already active. A click on it must still send a request, because that is how the
    // failure text tells the player to retry.
    board.$('.show-leaders-day').trigger('click');
    pending[1].answer(200, [{ user_name: 'Back', stars: 2, country: 'us', country_name: 'US' }]);
    await settle();
    expect(board.$('.username').text()).toBe('Back');
  });

  it('closes from its close button with "closed"', () => {
    const board = openBoard({ mapping: 'm1' });
    const closed = vi.fn();
    board.on('closed', closed);
    board.$('.popup-close-button').first().trigger('click');
    expect(closed).toHaveBeenCalledTimes(1);
    // Closing takes the element out of the page as well as raising the event.
    expect(board.el.parentNode).toBeNull();
  });
});

describe('game dialogs', () => {
  it.each([
    ['Confirm', '.button-confirm', ['closed', 'confirm']],
    ['Cancel', '.button-cancel', ['closed', 'cancel']],
    ['a click on the backdrop', '.popup-v', ['closed', 'cancel']],
  ])('the level change dialog answers %s', (_name, selector, events) => {
    const dialog = new ChangeLevelConfirmView();
    const heard: string[] = [];
    // Backbone's "all" passes the name of each event, so the list records their order: "closed"
    // comes before the answer, and opening raises nothing. A listener for the answer thus runs
    // after the dialog has closed.
    dialog.on('all', (name: string) => heard.push(name));
    dialog.open();
    expect(dialog.$('.popup-title').text()).toBe('Change Level');
    dialog.$(selector).first().trigger('click');
    expect(heard).toEqual(events);
  });

  it('the level change dialog ignores clicks inside its window', () => {
    const dialog = new ChangeLevelConfirmView();
    const heard = vi.fn();
    dialog.on('all', heard);
    dialog.open();
    dialog.$('.popup-title').trigger('click');
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([['"continue"', '.button-continue'], ['a click on the backdrop', '.popup-v']])('the pause dialog closes on %s', (_name, selector) => {
    const dialog = new AutopauseView();
    const closed = vi.fn();
    dialog.on('closed', closed);
    dialog.open();
    expect(dialog.$('.popup-close-button')).toHaveLength(0);
    expect(dialog.$('.popup-content').text()).toBe('Are you still there?');
    dialog.$(selector).trigger('click');
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('problem report', () => {
  const game = (grade: string, key: number, name: string, answers: unknown[]) => ({
    mapping: { get: (field: string) => ({ grade_key: grade, mapping_key: key, name })[field] },
    questions: { toJSON: () => answers },
  });

  beforeEach(() => {
    // The report takes its token from this cookie, so the value must equal the token expected in
    // the posted body.
    document.cookie = 'entity=0123456789abcdef01234567';
    // The model is one shared instance; without clearing, fields from an earlier test would turn
    // up in the next report. Silent, so no change event is raised.
    bugReportModel.clear({ silent: true });
    App.activeType = 'game';
    App.game = game('3', 12, 'Add fractions', [{ question: 'q1', answerValue: '1/2' }]);
  });
  afterEach(() => {
    // A max-age of 0 expires the cookie at once.
    document.cookie = 'entity=; max-age=0';
  });

  function fill(view: BugReportView, values: Record<string, string>) {
    // Setting a value from script raises no event, so the change is triggered by hand for the view
    // to notice it.
    for (const [name, value] of Object.entries(values)) view.$(`[name=${name}]`).val(value).trigger('change');
  }

  async function send(view: BugReportView, status: number, answer: unknown) {
    // Not awaited yet: the promise waits for an answer that is given a few lines below, so
    // awaiting it here would hang the test.
    const sent = view.sendReport();
    await settle();
    // The newest request, as earlier reports of the same test stay in the list.
    const request = pending.at(-1)!;
    request.answer(status, answer);
    await sent;
    return JSON.parse(request.body);
  }

  it('posts the form with the game\'s context in a data block and says it was sent', async () => {
    const view = new BugReportView();
    view.open();
    fill(view, { name: 'Ana', tags: 'data-error', message: 'Wrong answer' });
    const body = await send(view, 200, { status: 'success' });
    expect(body).toMatchObject({ subject: '3.12 - Add fractions', name: 'Ana', tags: ['data-error'], token: '0123456789abcdef01234567' });
    expect(body).not.toHaveProperty('email');
    // The gathered data is the JSON between the two code fences of the message; the typed text
    // stands before it.
    const block = JSON.parse(body.message.split(' ```\n')[1].split('\n```')[0]);
    expect(body.message.startsWith('Wrong answer\n\n### Gathered data ###\n\n ```\n')).toBe(true);
    expect(block).toMatchObject({ tags: 'data-error', mapping: '3.12', questions: [{ question: 'q1', answerValue: '1/2' }], env: 'test', ver: '7.2.0' });
    expect(block).not.toHaveProperty('name');
    expect(view.$('.popup-content').text()).toBe(SENT_TEXT);
  });

  it('keeps the earlier game\'s skill and questions in a report from the Flash page, beside the Flash log', async () => {
    const view = new BugReportView();
    view.open();
    fill(view, { name: 'Ana', tags: 'help', message: 'One' });
    await send(view, 200, { status: 'success' });
    App.activeType = 'flash';
    App.flash = { url: 'games/bubbles.swf' };
    view.open();
    // Only the message is typed again. The mapping and questions expected below come from the
    // first report, which left them in the shared model, while the subject now follows the Flash
    // page's address.
    fill(view, { message: 'Two' });
    const body = await send(view, 200, { status: 'success' });
    expect(body.subject).toBe('games/bubbles.swf');
    const block = JSON.parse(body.message.split(' ```\n')[1].split('\n```')[0]);
    expect(block).toMatchObject({ mapping: '3.12', questions: [{ question: 'q1', answerValue: '1/2' }], debugString: '' });
  });

  it.each([
    ['a failed request', 500, { status: 500 }],
    ['a refused report', 200, { status: 'error' }],
  ])('says the report failed after %s', async (_name, status, answer) => {
    // Both rows must end alike: an HTTP error, and a 200 whose body carries a status other than
    // success.
    const view = new BugReportView();
    view.open();
    fill(view, { name: 'Ana', tags: 'help', message: 'x' });
    await send(view, status, answer);
    expect(view.$('.popup-content').text()).toBe(FAILED_TEXT);
    expect(view.$('.popup-content').hasClass('loading')).toBe(false);
  });

  it('sends one report while one is on its way', async () => {
    const view = new BugReportView();
    view.open();
    fill(view, { name: 'Ana', tags: 'help', message: 'x' });
    const first = view.sendReport();
    // Called again before the first answer, this must add no request; its promise is of no
    // interest here.
    void view.sendReport();
    await settle();
    expect(pending).toHaveLength(1);
    expect(view.$('.submit-button').prop('disabled')).toBe(true);
    pending[0].answer(200, { status: 'success' });
    await first;
    // Reopening after the finished report must make the button usable again.
    view.open();
    expect(view.$('.submit-button').prop('disabled')).toBe(false);
  });

  it('formats the data block from every field but the typed ones', () => {
    // Name, email and message are typed fields and stay out of the block, which leaves the tags,
    // indented by two spaces.
    expect(formatReportMessage({ name: 'A', email: 'e', message: 'M', tags: 'help' })).toBe('M\n\n### Gathered data ###\n\n ```\n{\n  "tags": "help"\n}\n```');
  });
});
