/*
 * Renders the server's e-mails and checks the HTML that comes out: the layout around the bodies,
 * their links and required fields, the shared tables, and the picture files behind the `cid:`
 * addresses. Most tests go through `email`, which renders a name with a context and parses the
 * result into a document; those on escaping, failures and attachments work on `renderEmail`
 * directly. The date is fixed before each test, because the assignment tables count days from the
 * present. Fixtures give full contexts, while the other tests pass just the fields they are about.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, renderEmail, renderPartial, type ServerSettings } from '@/server/render';
import { EMAIL_NAMES, emailAttachments, emailPictureFile } from '@/server/email';
import skillCategories from '@/shared/skill-mapping';

/**
 * Plain http, as links are written in the `development` environment that `SETTINGS` chooses. Tests
 * that expect https spell out the scheme themselves.
 */
const HOST = 'http://www.numbrook.com';
/**
 * `host` has no scheme, since that depends on `env` and on the link. `mailDomain` is the part
 * after the @ in the `cid:` picture addresses.
 */
const SETTINGS: ServerSettings = { env: 'development', host: 'www.numbrook.com', mailDomain: 'mail.numbrook.test' };
/**
 * Resolved from this module, not from the working directory. The closing slash matters: without
 * it, `new URL(name, FIXTURES)` would replace `email` instead of looking inside it.
 */
const FIXTURES = new URL('../fixtures/email/', import.meta.url);

/**
 * Takes the file name without `.json`. Each call parses the file afresh, so a context changed by
 * one test does not reach another.
 */
function fixture(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURES), 'utf8')) as Record<string, unknown>;
}

/**
 * The double cast is there because happy-dom has its own document type, which TypeScript does not
 * accept as the DOM's `Document`.
 */
function dom(html: string): Document {
  const window = new Window();
  window.document.write(html);
  return window.document as unknown as Document;
}

/**
 * The given settings are laid over `SETTINGS`, so passing just `{ env }` keeps the host and the
 * mail domain.
 */
function email(name: string, context: Record<string, unknown>, settings: ServerSettings = {}): Document {
  return dom(renderEmail(name, context, { ...SETTINGS, ...settings }));
}

const hrefs = (root: ParentNode) => [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'));
const bodyLinks = (doc: Document) => [...doc.querySelectorAll('.email-body a')]
  .map((a) => a.getAttribute('href')!.replace(HOST, '').replace('https://www.numbrook.com', 'https:'));
/**
 * A missing node gives an empty string, so a test on an absent element fails with a readable
 * difference instead of a type error. Runs of blanks from the template's layout count as one.
 */
const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Puts a blank between the cells, which `textContent` of the whole row would not do when the
 * markup has none there.
 */
const rowText = (row: Element) => [...row.children].map(text).join(' ').trim();

/**
 * Its path in the expectations below is `/skill/3.12-add-3-digit-numbers`: grade, dot, mapping,
 * then the name in lower case with dashes and without the exclamation mark.
 */
const GAME = { grade_key: '3', mapping_key: '12', name: 'Add 3-Digit Numbers!', skill_categories: ['ADDITION'] };

beforeEach(() => {
  // Only `Date` is replaced. Real timers keep running, so whatever waits on a timeout still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('e-mail layout', () => {
  it.each([
    ['teacherSignup', 'header', 'Welcome To Numbrook!'],
    ['parentSignup', 'header', 'Welcome To Numbrook!'],
    ['studentSignup', 'header', 'Welcome To Numbrook!'],
    ['skillCompleted', 'header-skill-complete', 'Progress Update'],
    ['assignmentCompleted', 'header-skill-complete', 'Progress Update'],
    ['invite', 'header-teacher-invite', 'You Have Been Invited To Join Numbrook!'],
    ['studentJoinClass', 'header-join-class', 'Welcome to Class!'],
    ['newAssignment', 'header-new-assignment', 'New Assignment!'],
    ['weeklyProgress', 'header-weekly-progress', 'Weekly Progress Update'],
    ['teacherJoinClass', 'header-teacher-join-class', 'A Student Joined Your Class!'],
  ])('%s carries the header picture %s', (name, picture, alt) => {
    // `skillCompleted` refuses to render without its skill; the other e-mails in this table render
    // from an empty context.
    const context = name === 'skillCompleted' ? { completedSkill: GAME } : {};
    const images = email(name, context).querySelectorAll('.email-header img');
    expect(images).toHaveLength(1);
    expect([images[0]!.getAttribute('src'), images[0]!.getAttribute('alt')]).toEqual([`cid:${picture}@mail.numbrook.test`, alt]);
  });

  // Both contexts carry the one field the e-mail cannot render without. The header cell itself
  // must remain, just with nothing in it.
  it.each([
    ['remind', { user: { password_token: 't' } }],
    ['verify', { hash: { _id: 'h' } }],
  ])('%s has an empty header cell', (name, context) => {
    expect(email(name, context).querySelector('.email-header td')!.innerHTML.trim()).toBe('');
  });

  it('an unknown type, or one named like an object key, gives no header picture', () => {
    // `constructor` and `toString` are inherited by every plain object, so a bare lookup by type
    // would find a function there and take it for a picture.
    for (const type of ['nothing', 'constructor', 'toString']) {
      const html = render('layouts/email', { type, body: '' }, SETTINGS);
      expect(html).not.toContain('<img');
    }
  });

  it('writes the address sentence only with a user, and always the contact line', () => {
    const withUser = email('teacherJoinClass', { user: { email: 'ada@example.com', display_user_name: 'ada<1>' } });
    const details = withUser.querySelector('.footer-details')!;
    expect(text(details)).toContain('This email was sent to ada@example.com. Your username is ada<1>.');
    expect(details.innerHTML).toContain('ada&lt;1&gt;');
    // Keyed by link text, so the comparison below also fails when the footer details gain a link
    // with a new text.
    const links = Object.fromEntries([...details.querySelectorAll('a')].map((a) => [text(a), a.getAttribute('href')]));
    expect(links).toEqual({
      'Update your email preferences': `${HOST}/user/profile/settings`,
      unsubscribe: `${HOST}/user/profile/settings`,
      'Contact us': `${HOST}/contact-us.html`,
    });

    const withoutUser = email('teacherJoinClass', {}).querySelector('.footer-details')!;
    // Compares the whole text, which shows that the address sentence and both preference links go
    // away together.
    expect(text(withoutUser)).toBe('Have any questions? Contact us anytime.');
  });

  it('links the footer on http in every environment', () => {
    for (const env of ['development', 'production', 'cloud']) {
      // The footer stays on http even in `production` and `cloud`, where the token links of
      // `remind` and `verify` switch to https.
      expect(hrefs(email('invite', {}, { env }).querySelector('.footer-nav')!)).toEqual(
        ['/', '/grades/', '/skills/', '/standards/', '/parents/', '/teachers/'].map((p) => `${HOST}${p}`));
    }
  });
});

describe('e-mail bodies', () => {
  const games = [GAME];
  // Each list holds the links of the body in document order, repeats included: `parentSignup`
  // names the students page twice. Header and footer links lie outside `.email-body` and are not
  // counted.
  it.each([
    ['teacherSignup', {}, ['/user/profile/classes', '/user/profile/assignments', '/user/profile/students', '/user/profile']],
    ['parentSignup', {}, ['/user/profile/students', '/user/profile/assignments', '/user/profile/students', '/user/profile']],
    ['studentSignup', { suggestedGames: games }, ['/user/profile', '/user/profile/starboard', '/user/profile/progress',
      '/user/profile/progress', '/skill/3.12-add-3-digit-numbers']],
    ['invite', {}, ['/user/profile']],
    ['studentJoinClass', { suggestedGames: games }, ['/user/profile', '/skill/3.12-add-3-digit-numbers']],
    ['teacherJoinClass', { group: { _id: 'g1' } }, ['/user/profile/classes/g1']],
    ['remind', { user: { password_token: 'tok' } }, ['/user/change/tok']],
    ['verify', { hash: { _id: 'h1' } }, ['/user/verify/h1']],
    ['assignmentCompleted', { completedAssignment: { _id: 'a1' }, suggestedGames: games },
      ['/user/profile/assignments/a1', '/skill/3.12-add-3-digit-numbers']],
    ['newAssignment', { assignment: { _id: 'a2', mappings: games } }, ['/user/profile/assignments/a2', '/skill/3.12-add-3-digit-numbers']],
    ['skillCompleted', { completedSkill: GAME, language_key: 'ES', suggestedGames: [] }, ['/skill/3.12-add-3-digit-numbers']],
    ['weeklyProgress', { user: { role: 'student' }, stats: { questions: 0 } }, ['/user/profile/starboard']],
  ])('%s links its paths', (name, context, paths) => {
    expect(bodyLinks(email(name, context))).toEqual(paths);
  });

  it('has a fixture for every e-mail, and each renders', () => {
    // Drops a variant suffix with the extension, so `weeklyProgress-student.json` counts for
    // `weeklyProgress`. The set then merges the variants, and sorting makes the order of the
    // directory irrelevant.
    const files = readdirSync(FIXTURES).map((f) => f.replace(/(-\w+)?\.json$/, ''));
    expect([...new Set(files)].sort()).toEqual([...EMAIL_NAMES].sort());
    for (const file of readdirSync(FIXTURES)) {
      // The e-mail name loses the variant suffix, but the fixture is read under its full name;
      // `slice(0, -5)` takes off just `.json`.
      expect(() => renderEmail(file.replace(/(-\w+)?\.json$/, ''), fixture(file.slice(0, -5)), SETTINGS)).not.toThrow();
    }
  });

  // Of these environments `development` alone gives http. An environment added later under another
  // name should be listed here with the scheme it is to use.
  it.each([
    ['development', 'http'],
    ['cloud', 'https'],
    ['production', 'https'],
    ['staging', 'https'],
    ['test', 'https'],
  ])('in %s the token links use %s, and the reset link reads as its address', (env, scheme) => {
    const remind = email('remind', { user: { display_user_name: 'maya', password_token: 'a1b2' } }, { env });
    const link = remind.querySelector('.main a')!;
    expect(link.getAttribute('href')).toBe(`${scheme}://www.numbrook.com/user/change/a1b2`);
    expect(link.textContent).toBe(link.getAttribute('href'));
    expect(text(remind.querySelector('.main'))).toContain('reset your password on www.numbrook.com');
    const verify = email('verify', { hash: { _id: 'h9' } }, { env }).querySelector('.main a')!;
    expect([verify.getAttribute('href'), text(verify)]).toEqual([`${scheme}://www.numbrook.com/user/verify/h9`, 'Verify email']);
  });

  // An empty string counts as missing, and so does a field whose parent object is absent: `remind`
  // with no user reports the same dotted path as with a user lacking the token, not a type error.
  it.each([
    ['skillCompleted', {}, 'completedSkill'],
    ['remind', { user: { display_user_name: 'maya' } }, 'user.password_token'],
    ['remind', {}, 'user.password_token'],
    ['verify', { hash: {} }, 'hash._id'],
    ['verify', { hash: { _id: '' } }, 'hash._id'],
  ])('%s without a field it needs fails naming it', (name, context, field) => {
    expect(() => renderEmail(name, context, SETTINGS)).toThrow(`E-mail "${name}" needs the field ${field}`);
  });

  it('escapes every value taken from the context', () => {
    // Looks at the raw string, because parsing it into a document would turn the entities back
    // into characters and hide whether they were written.
    const join = renderEmail('teacherJoinClass', { student: { first_name: 'Maya', last_name: "O'Brien" }, group: { _id: 'g', name: 'Math <&> Art' } }, SETTINGS);
    expect(join).toContain('Maya O&#x27;Brien');
    expect(join).toContain('Has joined your class, Math &lt;&amp;&gt; Art');
    const invite = renderEmail('invite', { teacher: { title: '<b>Mr.</b>', last_name: "O'Brien" }, mentor: { code: '<&>' } }, SETTINGS);
    expect(invite).toContain('&lt;b&gt;Mr.&lt;/b&gt; O&#x27;Brien has invited you');
    expect(invite).toContain('<span class="code">&lt;&amp;&gt;</span>');
  });

  it('greets without a name and keeps the invitation sentence when fields are absent', () => {
    expect(text(email('teacherSignup', {}).querySelector('h1'))).toBe('Hi !');
    // Uses the untrimmed `textContent`: the leading blank is what remains of the absent title
    // before the last name.
    expect(email('invite', { teacher: { last_name: 'Nguyen' } }).querySelector('h1')!.textContent).toBe(' Nguyen has invited you to join them on Numbrook');
  });

  it('writes the completed skill by its plain game path, whatever the language, in the default colour without one', () => {
    // The context offers a Spanish name and asks for Spanish, yet both the path and the label must
    // come from the untranslated name.
    const doc = email('skillCompleted', { completedSkill: { ...GAME, translations: { ES: { name: 'Sumar' } } }, language_key: 'ES' });
    expect(doc.querySelector('.link-box a')!.getAttribute('href')).toBe(`${HOST}/skill/3.12-add-3-digit-numbers`);
    expect(text(doc.querySelector('.link-box .skill-name'))).toBe('Add 3-Digit Numbers!');
    // No category has the key `NOPE`, so there is no colour to write, and the whole `style`
    // attribute has to be left out rather than written empty.
    const plain = email('skillCompleted', { completedSkill: { ...GAME, skill_categories: ['NOPE'] } });
    expect(plain.querySelector('.skill-name')!.hasAttribute('style')).toBe(false);
  });

  it('hands the header block to the layout without printing it', () => {
    for (const name of ['studentSignup', 'studentJoinClass', 'assignmentCompleted', 'newAssignment']) {
      // Searches the complete output, so the text would be found wherever the block had been
      // printed, in the body or in the layout.
      expect(renderEmail(name, {}, SETTINGS)).not.toMatch(/Try These Skills|Complete these skills/);
    }
  });
});

describe('suggested skills table', () => {
  // The partial takes the list itself as its context, not an object holding it.
  const cells = (list: unknown) => dom(renderPartial('suggestedGames', list, SETTINGS)).querySelectorAll('.game-list td');
  it.each([
    ['a named skill', GAME, `${HOST}/skill/3.12-add-3-digit-numbers`, 'cid:icon_ADDITION@mail.numbrook.test', 'Add 3-Digit Numbers!'],
    ['no name', { grade_key: '3', mapping_key: '12', skill_categories: ['TIME'] }, `${HOST}/skill/3.12`, 'cid:icon_TIME@mail.numbrook.test', ''],
    ['no categories', { grade_key: 'K', mapping_key: '2', name: 'Count' }, `${HOST}/skill/K.2-count`, 'cid:icon_@mail.numbrook.test', 'Count'],
  ])('%s', (_name, game, href, src, label) => {
    // One game gives three cells, because a margin cell stands on either side of it; the game is
    // the middle one, at index 1.
    const row = cells([game]);
    expect(row).toHaveLength(3);
    expect(row[1]!.querySelector('a')!.getAttribute('href')).toBe(href);
    expect(row[1]!.querySelector('img')!.getAttribute('src')).toBe(src);
    expect(text(row[1])).toBe(label);
  });

  // Each inner array is a list of arguments, so `[[]]` passes one empty array and `[undefined]`
  // passes no list at all. Both must render without failing.
  it.each([[[]], [undefined]])('an empty list (%s) gives the two margin cells', (list) => {
    const row = cells(list);
    expect([...row].map((td) => td.className)).toEqual(['margin', 'margin']);
  });
});

describe('inline pictures', () => {
  const PICTURES = new URL('../../public/images/email/', import.meta.url);
  const shipped = (file: string) => existsSync(new URL(file, PICTURES));

  it('every picture an e-mail names is a file the package ships, for every fixture', () => {
    for (const file of readdirSync(FIXTURES)) {
      const context = fixture(file.slice(0, -5));
      // The same context goes to the rendering and to the attachments, since the file behind a
      // `category` picture is chosen from the context, not from the HTML.
      const attachments = emailAttachments(renderEmail(file.replace(/(-\w+)?\.json$/, ''), context, SETTINGS), context);
      for (const { cid, file: picture } of attachments) {
        expect(cid, file).toMatch(/@mail\.numbrook\.test$/);
        // The second argument is the failure message. It names the fixture and the picture, which
        // the bare `true` or `false` would not.
        expect(shipped(picture), `${file}: ${cid} as ${picture}`).toBe(true);
      }
    }
  });

  it('ships the pictures under the names the sender knows them by', () => {
    const names = ['bullet.jpg', 'professor-yay.jpg', 'professor-notes.jpg', 'header-signup.jpg', 'header-skill-complete.jpg', 'header-teacher-invite.jpg',
      'header-join-class.jpg', 'header-new-assignment.jpg', 'header-weekly-progress.jpg', 'header-teacher-join-class.jpg'];
    // Comparing the missing names with an empty list makes a failure show which files are absent.
    expect(names.filter((name) => !shipped(name))).toEqual([]);
    // An exact count: adding or removing an avatar means changing this number too.
    expect(readdirSync(new URL('avatars/', PICTURES)).filter((f) => f.endsWith('.jpg'))).toHaveLength(44);
    // The file for `MIXEDEQUATIONS` has a name without the final S. The other icons are named
    // exactly by their category key.
    const icons = skillCategories.map(({ key }) => `skill-icons/icon_${key === 'MIXEDEQUATIONS' ? 'MIXEDEQUATION' : key}.jpg`);
    expect(icons.filter((icon) => !shipped(icon))).toEqual([]);
  });

  // A key that is no known category, such as `../x`, gives the bullet instead of becoming part of
  // a file path. `category` is looked up in the context: the completed skill, or the first skill
  // of a new assignment, and the bullet when neither is there.
  it.each([
    ['a picture of its own', 'professor-yay', {}, 'professor-yay.jpg'],
    ['the welcome banner', 'header', {}, 'header-signup.jpg'],
    ['a category icon', 'icon_TIME', {}, 'skill-icons/icon_TIME.jpg'],
    ['the icon whose file is named short', 'icon_MIXEDEQUATIONS', {}, 'skill-icons/icon_MIXEDEQUATION.jpg'],
    ['an icon of no category', 'icon_', {}, 'bullet.jpg'],
    ['an icon of an unknown key', 'icon_../x', {}, 'bullet.jpg'],
    ["the completed skill's category", 'category', { completedSkill: { skill_categories: ['FRACTIONS'] } }, 'skill-icons/icon_FRACTIONS.jpg'],
    ["the new assignment's first skill's category", 'category', { assignment: { mappings: [{ skill_categories: ['MONEY'] }] } }, 'skill-icons/icon_MONEY.jpg'],
    ['a category the e-mail does not name', 'category', { completedAssignment: { _id: 'a1' } }, 'bullet.jpg'],
  ])('%s: %s is sent as %s', (_label, name, context, file) => {
    expect(emailPictureFile(name, context)).toBe(file);
  });
});

describe('weekly progress e-mail', () => {
  // `stats` is merged with the default week, but `extra` is spread last over the whole context, so
  // a `user` or `stats` passed there would replace the object entirely.
  const week = (role: string, stats: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    email('weeklyProgress', { user: { role }, stats: { start: 'Dec 21', end: 'Dec 27', ...stats }, suggestedGames: [GAME], ...extra });
  const summary = (doc: Document) => [...doc.querySelectorAll('.weekly-summary tr')].map(rowText);

  it("a student's idle week", () => {
    const doc = email('weeklyProgress', fixture('weeklyProgress-student'));
    expect(text(doc.querySelector('.main h1'))).toBe('Week of Dec 21 - Dec 27');
    expect(text(doc.querySelector('.main h2'))).toBe('We missed you this week :(');
    expect(doc.querySelector('.weekly-summary')).toBeNull();
    expect(text(doc.querySelector('.assignments-header'))).toBe('Upcoming Assignments');
    expect(doc.querySelectorAll('.assignments-due tr')).toHaveLength(3);
    // The selector lists both classes, so null means that neither the heading nor the table is
    // present.
    expect(doc.querySelector('.expired-assignments-header, .assignments-expired')).toBeNull();
    expect(text(doc.querySelector('.suggested-header'))).toBe('Suggested Games');
    expect(doc.querySelectorAll('.weeklyProgress .game-list td.game')).toHaveLength(3);
    expect(text(doc.querySelector('.profile-span'))).toBe('Click Here to view your profile');
  });

  it("a teacher's busy week", () => {
    const doc = email('weeklyProgress', fixture('weeklyProgress-teacher'));
    // The order is fixed: later tests pick the time as the third row and the assignments as the
    // last.
    expect(summary(doc)).toEqual(['12 Questions Answered', '75% Correct', '1 hrs 30 mins Time Spent', '3 Assignments']);
    expect([...doc.querySelectorAll('.profile-span')].map(text)).toEqual(['Click Here to create assignments', 'Click Here to view your students(s)']);
    expect(doc.querySelectorAll('.assignments-due tr')).toHaveLength(3);
    expect([...doc.querySelectorAll('.assignments-expired th')].map(text)).toEqual(['Assignment', 'Students Completed', 'Average Performance']);
    expect(text(doc.querySelector('.expired-assignments-header'))).toBe("This Week's Completed Assignments");
    expect(doc.querySelector('.suggested-header, .weeklyProgress')).toBeNull();
  });

  // Only the number 0 counts as an idle week. The text "0" and an absent count both give the
  // summary table, the latter with no figure before its label.
  it.each([
    ['questions 0 for a student', 'student', 0, 'We missed you this week :('],
    ['questions 0 for a parent', 'parent', 0, 'There was no activity from your student(s)!'],
    ['questions "0" as text', 'student', '0', null],
    ['questions absent', 'teacher', undefined, null],
  ])('%s', (_name, role, questions, heading) => {
    const doc = week(role, { questions });
    if (heading) {
      expect(text(doc.querySelector('.main h2'))).toBe(heading);
      expect(doc.querySelector('.weekly-summary')).toBeNull();
    } else {
      expect(doc.querySelector('.main h2')).toBeNull();
      // With no count the expected string would begin with a blank; `trim` removes it, as
      // `rowText` does on the other side.
      expect(summary(doc)[0]).toBe(`${questions ?? ''} Questions Answered`.trim());
    }
  });

  it('a parent gets the mentor blocks', () => {
    const doc = week('parent', { questions: 4, assignments: 1 }, { expiredAssignments: [{ _id: 'e', performance: {} }] });
    expect(summary(doc).at(-1)).toBe('1 Assignments');
    expect(doc.querySelector('.assignments-expired')).not.toBeNull();
    // `week` does pass a suggested game, so its absence here comes from the parent's role and not
    // from an empty list.
    expect(doc.querySelector('.suggested-header')).toBeNull();
  });

  // The hours appear only when there are some: 45 minutes print alone, 90 become 1 hour and 30
  // minutes. An absent time counts as 0.
  it.each([
    [45 * 60_000, '45 mins'],
    [90 * 60_000, '1 hrs 30 mins'],
    [0, '0 mins'],
    [undefined, '0 mins'],
  ])('a time of %s ms prints %s', (time, printed) => {
    expect(summary(week('teacher', { questions: 1, time }))[2]).toBe(`${printed} Time Spent`);
  });
});

describe('assignment tables', () => {
  // Drops the heading row, so index 0 is the first assignment. `expiredRows` keeps the heading,
  // and its first assignment is at index 1.
  const dueRows = (rows: unknown[]) => [...dom(renderPartial('assignmentsDueTable', rows, SETTINGS)).querySelectorAll('tr')].slice(1);
  const expiredRows = (rows: unknown[]) => [...dom(renderPartial('assignmentsExpiredTable', rows, SETTINGS)).querySelectorAll('tr')];

  // The counts must be equal without conversion, so 5 and "5" do not match. Two absent counts
  // would be equal as `undefined`, yet that row must not be complete.
  it.each([
    ['5 of 5', { studentsAll: 5, studentsCompleted: 5 }, true],
    ['5 of the text "5"', { studentsAll: 5, studentsCompleted: '5' }, false],
    ['no counts', {}, false],
    ['completed by the student', { studentCompleted: true }, true],
    ['4 of 5', { studentsAll: 5, studentsCompleted: 4 }, false],
  ])('a row with %s is complete: %s', (_name, counts, complete) => {
    const row = { _id: 'a', name: 'A', ...counts };
    expect(dueRows([row])[0]!.classList.contains('complete')).toBe(complete);
    expect(expiredRows([row])[1]!.classList.contains('complete')).toBe(complete);
  });

  it('links every cell of a due row and measures a future start', () => {
    // The fixed present is noon on 1 January, so a start at noon on the 4th is exactly 72 hours
    // away, which gives 3 days without rounding.
    const [row] = dueRows([{ _id: 'a7', name: 'Shapes', mentor: { first_name: 'Lena', last_name: 'Rivera' },
      start_date: '2027-01-04T12:00:00Z', end_date: '2027-01-15T00:00:00Z' }]);
    expect([...row!.querySelectorAll('td')].map(text)).toEqual(['Shapes', 'Lena Rivera', 'Starts in 3 days']);
    // The set folds the links of the row into one, so a single cell that led elsewhere would show
    // up as a second entry.
    expect(new Set(hrefs(row!))).toEqual(new Set([`${HOST}/user/profile/assignments/a7`]));
    // Both started in the past, so the end date decides: noon on 8 January is 7 days ahead, noon
    // on 25 December is 7 days back.
    const [running, ended] = dueRows([
      { _id: 'b', start_date: '2026-12-20T00:00:00Z', end_date: '2027-01-08T12:00:00Z' },
      { _id: 'c', start_date: '2026-12-01T00:00:00Z', end_date: '2026-12-25T12:00:00Z' },
    ]);
    expect([text(running!.querySelectorAll('td')[2]), text(ended!.querySelectorAll('td')[2])]).toEqual(['Ends in 7 days', 'Ended 7 days ago']);
  });

  // The percentage is 75 in each case, so the differing colours come from the counts. With 0
  // questions the ratio would be 0/0, and counts given as text are not converted; both get the hue
  // 0 colour, and the markup in the last case does not reach the style.
  it.each([
    ['3 of 4', { correct: 3, questions: 4 }, 'hsl(90,98%,24.9%)'],
    ['0 questions', { correct: 0, questions: 0 }, 'hsl(0,98%,40%)'],
    ['counts given as text', { correct: '3', questions: '4' }, 'hsl(0,98%,40%)'],
    ['markup in the counts', { correct: '1);background:url(x)', questions: 1 }, 'hsl(0,98%,40%)'],
  ])('a performance of %s is coloured %s', (_name, performance, colour) => {
    const [, row] = expiredRows([{ _id: 'e', performance: { ...performance, percentage: 75 } }]);
    const cell = row!.querySelectorAll('td')[2]!;
    expect(cell.getAttribute('style')).toBe(`color: ${colour}`);
    // The link repeats the colour because links have a default colour of their own and would not
    // take the cell's.
    expect(cell.querySelector('a')!.getAttribute('style')).toBe(`color: ${colour}`);
  });

  it('takes the student form from the first entry, and the mentor form for an empty list', () => {
    // The role on the entry itself selects the two-column form. An empty list has no first entry
    // to ask, so it falls to the mentor heading with no rows below.
    const student = expiredRows([{ _id: 'e', role: 'student', name: 'E', performance: { percentage: 90, correct: 9, questions: 10 } }]);
    expect(student.map(rowText)).toEqual(['Assignment Performance', 'E 90%']);
    expect(expiredRows([]).map(rowText)).toEqual(['Assignment Students Completed Average Performance']);
    expect(dueRows([])).toEqual([]);
  });
});
