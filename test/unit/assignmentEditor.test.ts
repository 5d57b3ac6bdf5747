// The assignment editor's rules in a fixed time zone five hours west of UTC: the due time it sends,
// the due date it starts on, the checks and their lines, the grade the skill list opens on, and the
// date picker's notation.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { pickerFormat } from '@/libs/datePicker';
import GroupCollection from '@/apps/user/collections/GroupCollection';
import StudentCollection from '@/apps/user/collections/StudentCollection';
import AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import { MappingCollection } from '@/collections/mapping';
import { installFakeAjax } from './fakeAjax';
import { DomainCollection } from '@/collections/domain';
import CreateAssignmentView, {
  defaultGrade, dueDateText, dueTime, endOfDueDate, validateAssignment,
} from '@/apps/user/views/CreateAssignmentView';

// Zone names under Etc carry a reversed sign, so GMT+5 lies five hours behind UTC. The expected
// strings and instants below hold in that zone alone, so it is set before the first case reads a
// date.
beforeAll(() => {
  // No summer time: the offset is always -05:00.
  process.env.TZ = 'Etc/GMT+5';
});

// Clean-up runs here rather than in the tests, so a test that fails half way cannot leave a fixed
// clock or a second copy of the form's ids to the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// The month travels as its English name and the day as two digits. A date that does not exist
// gives an empty string instead of rolling over, as a plain Date would turn February 30 into March
// 2.
describe('the due time', () => {
  it.each([
    ['26 December 2026', 'Saturday, December 26, 2026', '2026-December-26T23:59:00-05:00'],
    ['a single-digit day keeps two digits', 'Monday, March 1, 2027', '2027-March-01T23:59:00-05:00'],
    ['a day the month lacks does not read', 'Tuesday, February 30, 2027', ''],
    ['an empty field does not read', '', ''],
  ])('%s', (_label, field, end) => {
    expect(endOfDueDate(field)).toBe(end);
  });

  it('is 23:59 local time of the chosen day, whatever the field started from', () => {
    // 23:59 on the 26th at -05:00 is 04:59 UTC on the 27th, so the UTC date is one day ahead of
    // the chosen day.
    expect(dueTime('Saturday, December 26, 2026')?.toISOString()).toBe('2026-12-27T04:59:00.000Z');
  });
});

describe('the check of a payload', () => {
  // The rows below spread this payload and spoil one or two fields, so the keys they expect come
  // from those fields alone.
  const valid = { name: 'Week 3', students: ['s1'], mappings: ['m1'], questions: '20' };
  it.each([
    ['nothing at all, in the order of the checks', {}, ['name', 'selected_students', 'mappings', 'practice_amount']],
    ['a valid payload', valid, []],
    ['a name of spaces passes', { ...valid, name: '   ' }, []],
    ['an empty name', { ...valid, name: '' }, ['name']],
    ['no amount chosen', { ...valid, questions: '' }, ['practice_amount']],
    ['no students and no skills', { ...valid, students: [], mappings: [] }, ['selected_students', 'mappings']],
  ])('%s', (_label, payload, errors) => {
    // The comparison includes the order of the keys. They differ from the payload's own: students
    // is reported as selected_students and questions as practice_amount. The name is not trimmed
    // before the check, which is why three spaces pass.
    expect(validateAssignment(payload)).toEqual(errors);
  });
});

describe('the grade the skill list opens on', () => {
  // The rows list c2 before c1, so the first class (grade 2) and the chosen class (grade 4) give
  // different answers and cannot be mistaken for each other.
  const c1 = { _id: 'c1', grade_key: '4', students: [] };
  const c2 = { _id: 'c2', grade_key: '2', students: [] };
  const students = [{ _id: 's1', grade_key: 'K' }];
  it.each([
    ['no classes: the first student\'s grade', { classes: [], students }, 'K'],
    ['all classes: the first class\'s grade', { classes: [c2, c1], students }, '2'],
    ['class c1 chosen: its grade', { classes: [c2, c1], students, chosenClass: c1 }, '4'],
    ['a preselected skill wins over the class', { classes: [c2, c1], students, chosenClass: c1, mapping: { grade_key: '7' } }, '7'],
    ['neither classes nor students: none', { classes: [], students: [] }, ''],
    ['a class without a grade: none', { classes: [{ _id: 'c3' }], students }, ''],
  ])('%s', (_label, given, grade) => {
    // The order of precedence is preselected skill, chosen class, first class, first student. The
    // student counts only when there are no classes: a first class without a grade gives an empty
    // string and not the student's K.
    expect(defaultGrade(given)).toBe(grade);
  });
});

describe('the date picker\'s notation', () => {
  it.each([
    ['DD, MM d, yy', 'l, F j, Y'],
    ['dd/mm/y', 'd/m/y'],
    ['D, M d', 'D, M j'],
  ])('%s is %s for the calendar widget', (notation, format) => {
    // A doubled letter has to be read as one token: dd becomes d (two digits) while a lone d
    // becomes j (no leading zero). Replacing letter by letter would turn dd into jj.
    expect(pickerFormat(notation)).toBe(format);
  });
});

/** The editor on its form, with a class and two students, drawn but not yet filled from the server. */
function editor(): CreateAssignmentView {
  const wrapper = $('<div class="create-assignment-wrapper"><div class="loader"></div><div class="content-wrapper" id="create-assignment-wrapper"></div></div>')
    .appendTo(document.body);
  // The view takes this inner element as its root, so the form is rendered into it before the view
  // is built.
  const el = wrapper.find('#create-assignment-wrapper');
  el.html(templates.render('user/profile/createAssignment', { mode: 'create', classes: [{ _id: 'c1', name: 'Owls' }], skills: [{ key: 'ADDITION', name: 'Addition' }] }));
  const students = new StudentCollection();
  // Ben has a user name but no first or last name, and class c1 starts with Ava alone, so the
  // tests can tell class members from the full student list.
  students.reset([{ _id: 's1', first_name: 'Ava', last_name: 'Brooks', grade_key: '3' }, { _id: 's2', user_name: 'ben', grade_key: '3' }]);
  const view = new CreateAssignmentView({
    el: el[0] as HTMLElement, classes: new GroupCollection([{ _id: 'c1', name: 'Owls', grade_key: '3', students: ['s1'] }]), students,
    assignments: new AssignmentCollection(), gradeSkills: new MappingCollection({ url: '/mapping/getMappings' }),
    skillsCategory: new MappingCollection({ url: '/mapping/getMappings' }), standardSkillsCollection: new MappingCollection({ url: '/mapping/getMappings' }),
    standards: new DomainCollection(),
  });
  return view;
}

describe('the editor form', () => {
  it('starts due a week from today, written out in full', () => {
    // Months count from 0, so 11 is December, and the 19th plus seven days gives the 26th. Faking
    // Date alone leaves real timers running.
    vi.useFakeTimers({ now: new Date(2026, 11, 19, 9, 30), toFake: ['Date'] });
    const view = editor().show();
    expect(view.$('#form-input-end_date').val()).toBe('Saturday, December 26, 2026');
    // The same text comes from the formatter called directly, which ties the field's start value
    // to the notation that endOfDueDate reads back.
    expect(dueDateText(new Date(2026, 11, 26))).toBe('Saturday, December 26, 2026');
    view.remove();
  });

  it('an empty form shows the general lines in the template\'s order and the field lines, and sends nothing', async () => {
    const view = editor().show();
    // The spy is set after show(), so it counts just what the submit sends.
    const put = vi.spyOn($, 'ajax');
    await view.onSubmit();
    // Reads the lines that lack the hide class, in document order and with outer white space
    // trimmed.
    const shown = (selector: string) => view.$(selector).filter((_i, el) => !el.classList.contains('hide')).toArray().map((el) => el.textContent?.trim());
    // The summary follows the markup, with the skill line ahead of the name line, although
    // validateAssignment reports the name first.
    expect(shown('.general-errors li')).toEqual([
      'Please correct the following:', 'At least 1 skill must be selected', 'Name cannot be blank', 'At least 1 student must be assigned',
    ]);
    // The field lines have their own wording ("assigned" where the summary says "selected"), and
    // no student line is among them.
    expect(shown('.errors')).toEqual(['Name cannot be blank', 'At least 1 skill must be assigned']);
    expect(put).not.toHaveBeenCalled();

    // The next submit hides the lines that no longer apply.
    view.$('#form-input-name').val('Week 3');
    // With the name filled in, its line must go from the summary and from the field alike, while
    // the two remaining errors stay.
    await view.onSubmit();
    expect(shown('.general-errors li')).toEqual(['Please correct the following:', 'At least 1 skill must be selected', 'At least 1 student must be assigned']);
    expect(shown('.errors')).toEqual(['At least 1 skill must be assigned']);
    put.mockRestore();
    view.remove();
  });

  it('lists names as text and sends a student picked under another class filter', () => {
    // Installed before the view is built, so the list of requests checked at the end covers the
    // whole life of the view.
    const ajax = installFakeAjax();
    const view = editor().show();
    const classes = view.options.classes;
    classes.at(0).set('students', ['s1', 's2']);
    // A name that looks like markup shows whether the list inserts names as text or as HTML.
    view.options.students.fullCollection.at(1).set('first_name', '<b>Ben</b>');
    view.onSelectClass();
    expect(view.$('#form-input-students .option').toArray().map((li) => li.textContent)).toEqual(['Ava Brooks', '<b>Ben</b>']);
    expect(view.$('#form-input-students b')).toHaveLength(0);
    // Picks Ava (s1), the first option, while class c1 still holds both students.
    view.$('#form-input-students .option').first().trigger('click');
    view.$('select[name="class"]').val('c1');
    // Ava now leaves the class that is chosen in the filter. Her pick has to survive the redraw,
    // so the counter and the payload must come from the picks and not from the options on show.
    classes.at(0).set('students', ['s2']);
    view.onSelectClass();
    expect(view.$('#student-counter').text()).toBe('1 assigned');
    expect(view.gatherData().students).toEqual(['s1']);
    // Each class change asks for the grade's skills.
    expect(ajax.requests.map((r) => r.data)).toEqual([{ grade_key: '3' }, { grade_key: '3' }]);
    ajax.restore();
    view.remove();
  });
});
