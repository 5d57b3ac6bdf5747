// The parent's page and pop-up partials: what each tab draws for a parent's context.
import { describe, expect, it } from 'vitest';
import $ from '@/libs/dom';
import templates from '@/libs/templates';

/**
 * The id p1 matters beyond the header: the assignment detail test gives its assignment a mentor
 * with the same id, which makes this parent its maker.
 */
const user = { _id: 'p1', role: 'parent', first_name: 'Pat', last_name: 'Diaz', provider: 'local' };
/**
 * The context is spread last, so a test can replace any default, the tab and the user included.
 * The spread is shallow: a given stats object replaces the whole default one, so it must carry
 * both counters. The wrapping div is needed because find looks at descendants only and would miss
 * elements at the top of the rendered markup.
 */
const page = (context: object) => $('<div></div>').html(templates.render('user/profile/parentProfile', {
  tab: 'home', user, stats: { students: 0, currentAssignments: 0 }, students: [], invitations: [], pendingInvitations: [], ...context,
}));
/**
 * The titles come back in document order as a plain array, so comparing them checks the order of
 * the sections and that no further one is drawn.
 */
const titles = (html: JQuery) => html.find('h2.title').map((_i, el) => $(el).text().trim()).get();

describe('parent page', () => {
  // The invitation case expects the same titles as the empty page, because its section is not
  // headed by an h2.title. It is therefore looked up by class in the body of the test.
  it.each([
    ['no students: the header, current assignments and nothing more', {}, ['Current Assignments']],
    ['students: their table, latest progress and overall performance', { students: [{ _id: 's1' }] }, ['Current Assignments', 'Students', 'Latest Progress', 'Overall Performance']],
    ['a received invitation adds its section', { invitations: [{ _id: 'i1', student: { first_name: 'Mia' }, type: 'application' }] }, ['Current Assignments']],
  ])('home with %s', (_label, context, expected) => {
    const html = page(context);
    expect(titles(html)).toEqual(expected);
    expect(html.find('.profile-header').length).toBe(1);
    if ((context as { invitations?: unknown[] }).invitations) expect(html.find('.section.invitations').length).toBe(1);
  });

  // The two cases mirror each other, so both nouns are seen at 1 and at 2: 1 gives "Student" and 2
  // gives "Assignments", then the other way round. Comparing the full list is what rules out a
  // counter for classes.
  it.each([
    [{ students: 1, currentAssignments: 2 }, ['1 Total Student', '2 Open Assignments']],
    [{ students: 2, currentAssignments: 1 }, ['2 Total Students', '1 Open Assignment']],
  ])('counters for %j, and no classes counter', (stats, expected) => {
    expect(page({ stats }).find('.profile-summary .count').map((_i, el) => $(el).text()).get()).toEqual(expected);
  });

  // In the first case the context has no pendingAssignments or expiredAssignments at all, so the
  // template has to accept missing lists.
  it.each([
    ['empty pending and expired lists: only the current assignments', {}, ['Current Assignments']],
    ['both lists', { pendingAssignments: [{ _id: 'a' }], expiredAssignments: [{ _id: 'b' }] }, ['Current Assignments', 'Pending Assignments', 'Assignment History']],
  ])('assignments with %s', (_label, context, expected) => {
    expect(titles(page({ tab: 'assignments', ...context }))).toEqual(expected);
  });

  it.each([
    ['local', ['Invite Existing', 'Create New Student']],
    ['edmodo', []],
  ])('the students tab of a %s account offers %j', (provider, buttons) => {
    // The user is copied with another provider rather than changed, since the same object serves
    // the other tests.
    const html = page({ tab: 'students', user: { ...user, provider } });
    expect(html.find('.message-button').map((_i, el) => $(el).text()).get()).toEqual(buttons);
  });

  it('every tab ends with exactly the three student dialog wrappers', () => {
    for (const tab of ['home', 'students', 'student-details', 'assignments', 'settings']) {
      // The class attribute is compared as a whole and in order, so an extra class on a wrapper or
      // a fourth wrapper fails too.
      expect(page({ tab }).find('#dialog-wrappers > div').map((_i, el) => el.className).get())
        .toEqual(['add-student-dialog-wrapper', 'edit-student-dialog-wrapper', 'invite-student-dialog-wrapper']);
    }
  });

  it('the assignment detail offers "Edit Assignment" to its maker and no "Notify your Students"; student details can be edited at once', () => {
    // The mentor's id equals the user's id, p1, and the assignment has not expired.
    const detail = page({ tab: 'assignment-detail', selectedAssignment: { _id: 'a1', name: 'Sums', expired: false, mentor: { _id: 'p1' } } });
    expect(detail.find('.message').text().trim()).toBe('Edit Assignment');
    expect(detail.find('.assignment-share').length).toBe(0);
    const student = page({ tab: 'student-details', selectedStudent: { _id: 's1', first_name: 'Mia' } });
    expect(student.find('.edit-student-button').prop('disabled')).toBe(false);
    // The progress button starts disabled while the edit button beside it does not, so the two
    // states have to be drawn independently.
    expect(student.find('.student-progress-button').prop('disabled')).toBe(true);
  });
});

describe('parent pop-ups', () => {
  // Both addresses are passed in by the caller. The link is later found by the very address given
  // here, which shows that the partial uses it unchanged.
  const whatsNext = (context: object) => $('<div></div>').html(templates.partial('profile/parentWhatsNext')({ faqUrl: 'https://x.org/faq', helpDeskUrl: 'https://x.org/new', ...context }));
  it.each([
    ['no stream', {}, "Your child's account has been created!"],
    ['"create"', { stream: 'create' }, "Your child's account has been created!"],
    ['"invite"', { stream: 'invite' }, 'Your invite has been sent!'],
  ])('what\'s next with %s', (_label, context, first) => {
    const html = whatsNext(context);
    expect(html.find('.form-inputs p').first().text()).toBe(first);
    expect(html.find('a[href="https://x.org/faq"]').attr('rel')).toBe('noopener');
    expect(html.find('.buttonset .cancel').text()).toBe('Return to Profile');
  });

  it('a given tab is a class of the text block', () => {
    expect(whatsNext({ tab: 'home' }).find('.form-inputs').hasClass('home')).toBe(true);
    const getStarted = $('<div></div>').html(templates.partial('profile/parentGetStartedDialog')({}));
    // Joining class and text ties each label to its button: swapping the two classes would fail
    // although both texts were still present.
    expect(getStarted.find('button').map((_i, el) => `${el.className}: ${$(el).text()}`).get())
      .toEqual(['create: Create New Student Account', 'invite: Link to Existing Student Account']);
  });
});
