// The mentor links dialog and the e-mail opt-outs against a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import ManageAccountsDialogView, {
  ALREADY_PENDING, LINKS_FAILED, SEND_FAILED, SENT, UNKNOWN_CODE, UNLINKED, UNLINK_FAILED, UNLINKING,
} from '@/apps/user/views/ManageAccountsDialogView';
import ManageNotificationsDialogView, { optOutEntries } from '@/apps/user/views/ManageNotificationsDialogView';
import { answerWith, type FakeAnswer } from './fakeServer';

const click = (el: Element | null | undefined) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const teacher = { _id: 't1', role: 'teacher', title: 'Mr.', first_name: 'Ted', last_name: 'Ames' };
/**
 * The markup in the last name shows whether names are drawn as text.
 */
const parent = { _id: 'p1', role: 'parent', first_name: 'Pat', last_name: '<b>Diaz</b>' };

type Call = { method: string; url: string; query: string; data: unknown };
let calls: Call[];

/**
 * Sets the replies for one test, keyed by method and path, such as "GET /v2/user/getLinks". A
 * reply may be a function when it depends on the call or has to count it. Anything not listed is
 * answered with 404, and every call is logged in a fresh `calls`, answered or not.
 */
function serve(answers: Record<string, FakeAnswer | ((call: Call) => FakeAnswer)>) {
  calls = [];
  answerWith((url, options) => {
    const [path, query = ''] = url.split('?');
    // jQuery adds `_=<time>` to requests that must not be cached. It is cut out with the "&"
    // before it, so "shareCode=NB000003&_=17" is logged as "shareCode=NB000003".
    const call = { method: String(options.type ?? 'GET'), url: path!, query: query.replace(/&?_=\d+/, ''), data: options.data };
    calls.push(call);
    const answer = answers[`${call.method} ${call.url}`];
    if (!answer) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer(call) : answer;
  });
}

function dialog() {
  // The wrapper must be in the document before the view is made, because the view is handed the
  // element found there. The id s1 returns as `student` in the applications posted below.
  document.body.innerHTML = '<div class="manage-accounts-dialog-wrapper"><div class="dialogWindow"></div></div>';
  return new ManageAccountsDialogView({ el: document.querySelector('.manage-accounts-dialog-wrapper') as HTMLElement, user: { _id: 's1' } });
}

// With effects off, jQuery jumps to the end state of an animation, so open and closed panes can be
// checked without waiting. The switch is global and is set back after each test.
beforeEach(() => { $.fx.off = true; });
afterEach(() => { $.fx.off = false; vi.unstubAllGlobals(); });

describe('link lines', () => {
  it.each([
    ['a teacher with a title', [{ _id: 'l1', mentor: teacher }], ['Teacher: Mr. Ted Ames remove']],
    ['a teacher without a title', [{ _id: 'l1', mentor: { ...teacher, title: '' } }], ['Teacher: Ted Ames remove']],
    ['a parent, names as text', [{ _id: 'l2', mentor: parent }], ['Parent: Pat <b>Diaz</b> remove']],
    ['no links', [], []],
  ])('%s', async (_name, links, lines) => {
    serve({ 'GET /v2/user/getLinks': { body: links } });
    const view = dialog();
    await view.showDialog();
    expect(view.$('.table-title').text()).toBe('Linked Accounts:');
    // Runs of white space are collapsed first, so the rows compare words and not the template's
    // layout. A missing title must leave out the word and nothing else.
    expect(view.$('.links li').toArray().map((li) => li.textContent!.replace(/\s+/g, ' ').trim())).toEqual(lines);
    // The tag in the parent's name must not have become an element.
    expect(view.$('.links b').length).toBe(0);
    expect(view.$('.dialogOverlay').length).toBe(1);
  });

  it('a failed links request says so in place of the title', async () => {
    // With no replies listed, the links request gets a 404.
    serve({});
    const view = dialog();
    await view.showDialog();
    expect(view.$('.table-title').text()).toBe(LINKS_FAILED);
  });
});

describe('removing a link', () => {
  // The mentor's id holds a slash, which has to go out as %2F. Unencoded, it would split the id
  // into two path segments and miss the listed reply, giving a 404.
  async function withLink(answer: FakeAnswer) {
    serve({ 'GET /v2/user/getLinks': { body: [{ _id: 'l1', mentor: { ...teacher, _id: 't/1' } }] }, 'POST /v2/user/unlinkMentor/t%2F1': answer });
    const view = dialog();
    await view.showDialog();
    return view;
  }

  it('Cancel on "Unlink?" sends nothing', async () => {
    const view = await withLink({ body: {} });
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    click(view.$('.leave-group')[0]);
    expect(confirm).toHaveBeenCalledWith('Unlink?');
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  // The last row is a request that succeeds while its body carries status 409; the dialog has to
  // read the body too and treat that as a failure.
  it.each([
    ['success', { body: {} }, UNLINKED],
    ['failure', { status: 500, body: {} }, UNLINK_FAILED],
    ['a refusal in the body', { body: { status: 409 } }, UNLINK_FAILED],
  ])('OK shows the wait, then on %s its text; the mentor id goes encoded', async (_name, answer, text) => {
    const view = await withLink(answer);
    vi.stubGlobal('confirm', vi.fn(() => true));
    // The handler is called directly with a minimal event, because its promise can then be
    // awaited. The wait text is checked before the await, while the request is still open.
    const removal = view.confirmUnlink({ currentTarget: view.$('.leave-group')[0], preventDefault() {} } as unknown as JQuery.TriggeredEvent);
    expect(view.$('.links li').text()).toBe(UNLINKING);
    await removal;
    expect(view.$('.links li').text()).toBe(text);
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual(['/v2/user/unlinkMentor/t%2F1']);
  });
});

describe('applying with a share code', () => {
  // The lookup finds the parent unless a test passes another reply, so most tests name just the
  // reply to the application itself.
  function codeServer(application: FakeAnswer, lookup: FakeAnswer = { body: parent }) {
    serve({ 'GET /v2/user/getLinks': { body: [] }, 'GET /v2/mentor/findByShareCode': lookup, 'POST /v2/invitation/handle': application });
  }
  async function apply(view: ManageAccountsDialogView, code = 'NB000003') {
    // applyWithCode takes the code from the field, so the field must be filled first, which needs
    // a dialog that is already shown.
    view.$('#form-input-code').val(code);
    await view.applyWithCode();
  }

  it.each([
    ['a new application', { body: { _id: 'i9', existed: false } }, SENT],
    ['the same application again', { body: { _id: 'i9', existed: true } }, ALREADY_PENDING],
    ['a failure', { status: 500, body: {} }, SEND_FAILED],
  ])('%s shows its text', async (_name, answer, text) => {
    // `existed` in the reply decides between the two success texts; both come with a normal
    // status.
    codeServer(answer);
    const view = dialog();
    await view.showDialog();
    await apply(view);
    expect(view.$('#class_code-cont').text()).toBe(text);
    const lookup = calls.find((c) => c.url === '/v2/mentor/findByShareCode');
    expect(lookup?.query).toBe('shareCode=NB000003');
  });

  it('two applications with the dialog reopened between them are two new records', async () => {
    codeServer({ body: { _id: 'i9', existed: false } });
    const view = dialog();
    await view.showDialog();
    await apply(view);
    // The result text has replaced the form, so the dialog is opened again to get a new code
    // field.
    await view.showDialog();
    await apply(view);
    const posts = calls.filter((c) => c.method === 'POST').map((c) => JSON.parse(String(c.data)));
    // The exact comparison matters: if the id i9 from the first reply were kept and sent along,
    // the second post would update a record instead of making a new one.
    expect(posts).toEqual([
      { student: 's1', type: 'application', mentor: parent },
      { student: 's1', type: 'application', mentor: parent },
    ]);
  });

  it('an unknown code keeps the form and says no mentor has it', async () => {
    codeServer({ body: {} }, { status: 404, body: {} });
    const view = dialog();
    await view.showDialog();
    await apply(view, 'NOPE');
    expect(view.$('#form-input-code').length).toBe(1);
    expect(view.$('.code-note').text()).toBe(UNKNOWN_CODE);
    // A second wrong code must replace the note and not add another below it.
    await apply(view, 'NOPE');
    expect(view.$('.code-note').length).toBe(1);
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('quick clicks send one lookup and one application', async () => {
    codeServer({ body: { _id: 'i9' } });
    const view = dialog();
    await view.showDialog();
    view.$('#form-input-code').val('NB000003');
    // The later clicks arrive while the lookup for the first is still open, so the view has to be
    // busy from the first click on and not just from the moment the application is posted.
    click(view.$('input.code')[0]);
    click(view.$('input.code')[0]);
    click(view.$('input.code')[0]);
    await vi.waitFor(() => expect(view.$('#class_code-cont').text()).toBe(SENT));
    expect(calls.filter((c) => c.url === '/v2/mentor/findByShareCode')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});

describe('e-mail opt-outs', () => {
  // Despite its name, `checked` lists the types the user has opted out of, so a listed key gives
  // an unticked box. The types are out of alphabetical order to show that their own order is kept.
  const record = { types: { b: 'Second', a: 'First <i>', c: 'Third' }, checked: ['a'] };

  it('entries keep the order of the types, ticked unless opted out of', () => {
    expect(optOutEntries(record)).toEqual([
      { key: 'b', value: 'Second', checked: true }, { key: 'a', value: 'First <i>', checked: false }, { key: 'c', value: 'Third', checked: true },
    ]);
    // A missing record gives an empty list, so the template can be drawn without a special case.
    expect(optOutEntries(null)).toEqual([]);
    const html = templates.render('user/profile/manageNotificationsDialog', { optouts: optOutEntries(record) });
    expect(html).toContain('First &lt;i&gt;');
    expect(html).toContain('Choose which email notifications you wish to receive');
  });

  function optOuts() {
    let fetches = 0;
    serve({
      'GET /v2/optout/notifications': () => { fetches += 1; return { body: record }; },
      'POST /v2/optout/notifications': { body: {} },
    });
    document.body.innerHTML = '<div class="notifications-dialog"><div class="section-title">Notifications</div><div class="dialogPane"></div></div>';
    const view = new ManageNotificationsDialogView({ el: document.querySelector('.notifications-dialog') as HTMLElement });
    // `fetches` is handed out as a function because a plain number would be copied here and stay
    // at 0.
    return { view, fetches: () => fetches };
  }

  it('the title opens and closes the pane', async () => {
    const { view } = optOuts();
    await view.toggle();
    expect(view.$('.section-title').hasClass('open')).toBe(true);
    expect(view.$('.optouts li').length).toBe(3);
    await view.toggle();
    expect(view.$('.section-title').hasClass('open')).toBe(false);
    expect(view.$('.dialogPane').html()).toBe('');
    // The sliding effect writes inline styles on the pane. They have to be gone after closing, or
    // a leftover one could affect the next opening.
    expect(view.$('.dialogPane').attr('style')).toBeUndefined();
  });

  it('submit posts the unticked keys as types, then reads the record again', async () => {
    const { view, fetches } = optOuts();
    await view.toggle();
    // A box has its type's key as id. `a` starts unticked because it is in the record, so
    // unticking `c` leaves a and c to be posted, in the order of the types.
    (view.$('#c')[0] as HTMLInputElement).checked = false;
    await view.submit();
    const post = calls.find((c) => c.method === 'POST');
    expect(decodeURIComponent(String(post?.data))).toBe('types[]=a&types[]=c');
    // One read comes from opening the pane and one follows the post, so the view holds what the
    // server has stored.
    expect(fetches()).toBe(2);
    expect(view.$('.section-title').hasClass('open')).toBe(false);
  });
});
