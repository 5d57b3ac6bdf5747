// The student dialogs' own rules: the automatic user name, what a registration sends, the login
// cards' classes and document, and the print window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarCollection } from '@/collections/avatar';
import StudentCollection from '@/apps/user/collections/StudentCollection';
import UserStatsModel from '@/apps/user/models/UserStatsModel';
import AddStudentDialogView, { suggestedUserName } from '@/apps/user/views/AddStudentDialogView';
import { loginCardClasses, loginCardsDocument, printLoginCards, POPUP_BLOCKED } from '@/apps/user/loginCards';
import { openDocumentWindow } from '@/libs/printWindow';
import { installFakeAjax } from './fakeAjax';

/**
 * One answered request can start a chain of promises and zero-delay timers before the next request
 * goes out. Six turns of the timer queue let that chain run to its end, so tests call this after
 * respond and before they look at what was sent next.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn += 1) await new Promise((done) => setTimeout(done, 0));
};

describe('automatic user name', () => {
  // The suggestion is both names joined and lowercased, with all but plain letters and the
  // underscore dropped in these cases: "  Zoë " and "Di_Marco 2" give "zodi_marco", losing the
  // spaces, the ë and the digit. Null means no suggestion, which happens when either name is empty
  // or the user name already holds text. A user name of blanks alone counts as empty.
  it.each([
    ['Mary Ann', 'O\'Neil', '', 'maryannoneil'],
    ['Ann', 'Lee-Smith', '', 'annleesmith'],
    ['  Zoë ', 'Di_Marco 2', '', 'zodi_marco'],
    ['Ann', '', '', null],
    ['', 'Lee', '', null],
    ['Ann', 'Lee', 'annie', null],
    ['Ann', 'Lee', '   ', 'annlee'],
  ])('%j + %j with user name %j gives %j', (first, last, current, expected) => {
    expect(suggestedUserName(first, last, current)).toBe(expected);
  });
});

describe('the add dialog', () => {
  let ajax: ReturnType<typeof installFakeAjax>;
  const AVATARS = ['a', 'b', 'c'].map((name) => ({ _id: `av-${name}`, url: `/images/avatars/${name}.png` }));

  // The fake has to be in place before a dialog is built, so that no request gets past it. The
  // wrapper markup is rebuilt as well, which drops whatever the previous test rendered or typed.
  beforeEach(() => {
    ajax = installFakeAjax();
    document.body.innerHTML = '<div id="dialog-wrappers"><div class="add-student-dialog-wrapper"><div class="dialogWindow"></div></div></div>';
  });
  afterEach(() => {
    ajax.restore();
    vi.restoreAllMocks();
  });

  // Looks up the wrapper that beforeEach put on the page, so it works only inside a test. The
  // student list and the stats start empty.
  const build = () => {
    const dialog = new AddStudentDialogView({
      el: document.querySelector<HTMLElement>('.add-student-dialog-wrapper')!,
      avatars: new AvatarCollection(AVATARS), students: new StudentCollection(), mentorStats: new UserStatsModel(),
    });
    dialog.render();
    return dialog;
  };
  // Setting a value through jQuery fires no event, so the change is triggered by hand for the
  // dialog to react. Fields change in the order of the keys, which puts the names before the
  // passwords.
  const type = (dialog: AddStudentDialogView, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) dialog.$(`#form-input-${name}`).val(value).trigger('change');
  };

  it('a name change fills an empty user name and sends no check', () => {
    const dialog = build();
    type(dialog, { first_name: 'Mary Ann', last_name: 'O\'Neil' });
    expect(dialog.$('#form-input-user_name').val()).toBe('maryannoneil');
    // The user name is filled by code rather than typed, and that must not start a
    // validateUsername request.
    expect(ajax.requests).toEqual([]);
  });

  it('registers with clear_p equal to the password, the avatar\'s id, no confirmation and an untouched grade "P"', async () => {
    // The avatar choice depends on chance. A fixed 0.5 makes it repeatable: with three avatars and
    // one click to the right, the id sent is av-c.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const dialog = build();
    type(dialog, { first_name: 'Ann', last_name: 'Lee', email: '', password: 'sunny-7', confirm: 'sunny-7' });
    dialog.$('#nav-right').trigger('click');
    dialog.$('input.create').trigger('click');
    // Only the name check has gone out at this point. The registration waits for its answer, so a
    // second entry here would mean that the dialog had not waited.
    expect(ajax.requests.map((r) => `${r.method} ${r.url.replace(App.API, '')}`)).toEqual(['GET /user/validateUsername']);
    expect(ajax.requests[0]!.data).toEqual({ user_name: 'annlee' });
    // A valid answer is what releases the registration. The POST is sent in a later turn, hence
    // the wait before the second request is read.
    ajax.requests[0]!.respond({ valid: true });
    await settle();
    const post = ajax.requests[1]!;
    expect(`${post.method} ${post.url.replace(App.API, '')}`).toBe('POST /mentor/registerStudent');
    // The whole body is compared, so a confirm field sent along would fail the test. The empty
    // email is still sent as an empty text, and the grade is "P" although the test never touches
    // it.
    expect(post.body).toEqual({
      role: 'student', first_name: 'Ann', last_name: 'Lee', user_name: 'annlee', email: '', password: 'sunny-7', clear_p: 'sunny-7', avatar: 'av-c', grade_key: 'P',
    });
  });

  it('a confirmation that differs shows the password block and sends no registration', async () => {
    const dialog = build();
    type(dialog, { first_name: 'Ann', last_name: 'Lee', password: 'sunny-7', confirm: 'sunny-8' });
    dialog.$('input.create').trigger('click');
    // The name check goes out even though the passwords differ, and it is answered as valid here
    // so that the mismatch alone can hold the registration back.
    ajax.requests[0]!.respond({ valid: true });
    await settle();
    expect(ajax.requests).toHaveLength(1);
    // Error blocks stay in the markup and are hidden by the class hide, so the visible ones are
    // found by its absence. The password block holds both of its messages, which is why one text
    // contains the two sentences.
    const shown = dialog.$('.errors').toArray().filter((el) => !el.classList.contains('hide')).map((el) => el.textContent?.trim());
    expect(shown).toEqual(['Passwords cannot be blank Passwords do not match']);
  });
});

describe('login cards', () => {
  // Carries an _id and an email besides the four fields a card needs, so a test can tell whether
  // the extra ones are left out.
  const student = (id: string, first: string) => ({ _id: id, first_name: first, last_name: 'Lee', user_name: `${first.toLowerCase()}l`, clear_p: `pw-${id}`, email: 'x@y.org' });
  const students = ['s1', 's2', 's3', 's4', 's5', 's6'].map((id, i) => student(id, `Kid${i + 1}`));

  it('each class gets its members in list order: a student in no class is on no card, one in two on both', () => {
    // Owls names s3 before s1, yet Kid1 comes first in the result: the order of the student list
    // decides, not that of the class. Kid4 to Kid6 belong to no class and appear nowhere, and the
    // empty class keeps its entry.
    const classes = [{ name: 'Owls', students: ['s3', 's1'] }, { name: 'Bats', students: ['s1', 's2'] }, { name: 'Empty', students: [] }];
    const listed = loginCardClasses(classes, students);
    expect(listed.map((c) => [c.className, c.students.map((s) => s.first_name)])).toEqual([
      ['Owls', ['Kid1', 'Kid3']], ['Bats', ['Kid1', 'Kid2']], ['Empty', []],
    ]);
    // The id and the email must not travel on to the printed document.
    expect(Object.keys(listed[0]!.students[0]!)).toEqual(['first_name', 'last_name', 'user_name', 'clear_p']);
  });

  const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  // A row takes four cards, so five students give rows of 4 and 1, four students leave no empty
  // second row, and none gives no body row at all.
  it.each([
    ['five students: a row of four and a row of one', 5, [4, 1]],
    ['four students: one full row', 4, [4]],
    ['none: the header only', 0, []],
  ])('%s', (_label, count, rows) => {
    const html = loginCardsDocument('Park', [{ className: 'Owls', students: students.slice(0, count) }]);
    const doc = parsed(html);
    expect(doc.documentElement.className).toBe('print-student-body');
    expect(doc.documentElement.lang).toBe('en');
    expect([...doc.querySelectorAll('tbody tr')].map((row) => row.querySelectorAll('td.card').length)).toEqual(rows);
    expect(doc.querySelector('thead .teacher')?.textContent).toBe('Park');
    // Well formed: as many rows closed as opened, no cell outside a row.
    expect(html.match(/<tr>/g)?.length ?? 0).toBe(html.match(/<\/tr>/g)?.length ?? 0);
    expect(doc.querySelectorAll('tbody > td, tbody > :not(tr)')).toHaveLength(0);
  });

  it('writes every value as text', () => {
    // The values contain markup characters on purpose. Read back from the parsed page they must
    // equal the input, and no b or i element may have come from them.
    const doc = parsed(loginCardsDocument('<b>Park</b>', [{ className: 'Anna & Bo', students: [{ ...student('s1', 'Anna & Bo'), clear_p: '<i>x</i>' }] }]));
    expect(doc.querySelector('.className')?.textContent).toBe('Anna & Bo');
    expect(doc.querySelector('.teacher')?.textContent).toBe('<b>Park</b>');
    expect(doc.querySelector('.card .bold')?.textContent).toBe('Anna & Bo');
    expect(doc.querySelector('.card')?.textContent).toContain('Password: <i>x</i>');
    expect(doc.querySelectorAll('b, i')).toHaveLength(0);
  });

  it('the document names its sheet with the version and the icon, and no class gives no table', () => {
    const doc = parsed(loginCardsDocument('Park', []));
    // The pattern requires a version parameter but leaves its value open, so a new version does
    // not break the test.
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toMatch(/^\/css\/print-students\.css\?v=/);
    expect(doc.querySelector('link[rel="shortcut icon"]')?.getAttribute('href')).toBe('/images/favicon.ico');
    expect(doc.querySelectorAll('table')).toHaveLength(0);
    expect(doc.title.trim()).toBe('');
  });

  it('writes into an empty window, closes the document and focuses the window', () => {
    // Both stubs write to one log, so the order across the window and its document can be
    // compared: the window opens, the document is opened, written and closed, and the focus comes
    // last.
    const calls: string[] = [];
    const opened = {
      document: { open: () => calls.push('open'), write: (html: string) => calls.push(`write ${html}`), close: () => calls.push('close') },
      focus: () => calls.push('focus'),
    };
    const opener = { open: (url: string, name: string) => { calls.push(`window ${JSON.stringify(url)} ${name}`); return opened; } } as unknown as Window;
    expect(openDocumentWindow('<p>cards</p>', opener)).toBe(opened);
    expect(calls).toEqual(['window "" _blank', 'open', 'write <p>cards</p>', 'close', 'focus']);
  });

  it('a blocked window shows the note after the button, once, and returns false', () => {
    document.body.innerHTML = '<div><button class="print-students-button">Print Student List</button></div>';
    const button = document.querySelector<HTMLElement>('button')!;
    // A popup blocker makes window.open return null. The second call with the same button must
    // find the note already there instead of adding another.
    const blocked = { open: () => null } as unknown as Window;
    expect(printLoginCards('Park', [], button, blocked)).toBe(false);
    expect(printLoginCards('Park', [], button, blocked)).toBe(false);
    expect([...document.querySelectorAll('.print-blocked')].map((note) => note.textContent)).toEqual([POPUP_BLOCKED]);
    // An opener that throws is treated like one that returns null, so the caller has one failure
    // value to handle.
    const throwing = { open: () => { throw new Error('blocked'); } } as unknown as Window;
    expect(openDocumentWindow('<p></p>', throwing)).toBeNull();
  });
});
