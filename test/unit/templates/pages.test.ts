/*
 * Pins the page table, meaning its order, ids and exact texts, and then the titles made from its
 * rows. A row is put into the context as page, and the title partial chooses its wording by the
 * row's id together with details such as mapping, currentGrade or category. The partial yields
 * escaped markup and may be empty, whereas pageTitleText takes the same kind of context and yields
 * plain text with a fallback.
 */
import { describe, expect, it } from 'vitest';
import pages, { GENERAL_KEYWORDS, GRADE_KEYWORDS, pageRecord, pageTable } from '@/shared/pages.default';
import { pageTitleText } from '@/libs/templates';
import { fixtureSet } from './fixture';

describe('page meta table', () => {
  it('lists the pages in order with their ids', () => {
    // Turning the entries into an array makes their order part of the comparison. Key and id often
    // differ, as with site/gradeIndex and grades, and standalonePage has no id at all.
    expect(Object.entries(pages.params).map(([key, row]) => [key, row.id])).toEqual([
      ['site/main', 'main'], ['site/gamePage', 'gamePage'], ['site/flashPage', 'flashPage'], ['site/gradeIndex', 'grades'],
      ['site/standardsIndex', 'standards'], ['site/skillSummary', 'skills'], ['site/numbrookIndex', 'numbrook'],
      ['user/login', 'login'], ['user/signup', 'signup'], ['user/fillDetails', 'fillDetails'], ['user/profile', 'profile'],
      ['user/forgot', 'forgot'], ['parentsIndex', 'parents'], ['teachersIndex', 'teachers'], ['aboutUs', 'aboutUs'],
      ['gameGuide', 'gameGuide'], ['privacyPage', 'privacyPolicy'], ['termsPage', 'termsOfUse'], ['contactPage', 'contactUs'],
      ['standalonePage', undefined],
    ]);
  });

  // The rows are evaluated while the tests are being collected. The optional chaining turns a
  // missing page into undefined and one failing row, where a plain access would throw and stop the
  // whole file.
  it.each([
    ['the general keywords keep their spelling', GENERAL_KEYWORDS,
      'Numbrook free math practice eductional common core elementary addition subtraction mulitplication division geometry'],
    ['the home keywords join both lists with one space', pages.params['site/main']?.keywords, `${GENERAL_KEYWORDS} ${GRADE_KEYWORDS}`],
    ['the grade page keeps the grade keywords apart', pages.params['site/gradeIndex']?.keywords_grades,
      'Pre-Kindergarten Kindergarten 1st grade 2nd grade 3rd grade 4th grade 5th grade 6th grade 7th grade 8th grade'],
    ['typographic apostrophes stay', pages.params.parentsIndex?.description,
      'We know your child wants to learn, just like your child craves fun. We make both happen at the same time. At Numbrook, we\u2019re making sure your child adds up.'],
    ['double spaces stay', pages.params.aboutUs?.description,
      'For all the time they spend on it, parents and teachers still can\u2019t get every student to love math. Since a command of numbers opens so many doors, this is an opportunity lost.  At Numbrook, we want to change this.'],
    ['the contact text keeps its double space', pages.params.contactPage?.description, 'Have any comments, questions or bug reports?  Please contact us.'],
    ['the teachers\u2019 text', pages.params.teachersIndex?.description,
      'Your students\u2019 education is our ambition. We\u2019re here to help teachers marry learning and the best parts of technology. The first thing children learn is how to play. With Numbrook, they play to learn.'],
    ['the maker\u2019s domain is a setting', pageTable('example.org').termsPage?.description,
      'These Terms of Service govern your use of example.org (Larkspire), and any successor websites and applications (Apps), and all of the services made available on the Apps (Services).'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('gives nothing for a key it lacks, including names of the object prototype', () => {
    expect(pageRecord('site/nope')).toBeUndefined();
    // A plain object inherits toString, so a lookup that did not ask for the table's own keys
    // would return a function here instead of undefined.
    expect(pageRecord('toString')).toBeUndefined();
    // This row has no title of its own, so its page title has to come from the rule for the id
    // skills.
    expect(pageRecord('site/skillSummary')).toEqual({ id: 'skills', description: 'Find Numbrook to practice every skill.' });
  });
});

describe('page title partial', () => {
  // The third argument loads the shipped templates; without it the set would have no pageTitle
  // partial. Trimming removes the blank space that the partial's unused branches may leave around
  // the title.
  const title = (context: unknown) => fixtureSet({}, {}, true).compile('{{> pageTitle }}')(context).trim();
  const row = (key: string) => pages.params[key];

  // A detail in the context wins over the general heading: gradeIndex with grade 3 reads "Grade
  // 3", and without a grade "Find Games By Grade". Grade codes are spelled out, K as Kindergarten
  // and P as Pre-Kindergarten. An unknown page or an absent context gives an empty text and must
  // not throw.
  it.each([
    ['the game page', { page: row('site/gamePage'), mapping: { name: 'Add Within 10' }, currentGrade: 'K' }, 'Add Within 10 - Kindergarten - Practice with Numbrook'],
    ['the Flash page', { page: row('site/flashPage'), game: { name: 'Pizza Fractions' } }, 'Pizza Fractions - Practice with Numbrook'],
    ['a grade page', { page: row('site/gradeIndex'), currentGrade: '3' }, 'Grade 3 - Practice with Numbrook'],
    ['all grades', { page: row('site/gradeIndex') }, 'Find Games By Grade - Practice with Numbrook'],
    ['the standards of a grade', { page: row('site/standardsIndex'), currentGrade: 'P' }, 'Pre-Kindergarten Standards - Numbrook'],
    ['all standards', { page: row('site/standardsIndex') }, 'Numbrook aligned to the Common Core Standard - Numbrook'],
    ['a category', { page: row('site/skillSummary'), category: 'NUMBERPATTERNS' }, 'Number Patterns - Practice with Numbrook'],
    ['all skills', { page: row('site/skillSummary') }, 'Find Games By Skill - Numbrook'],
    ['sign-up', { page: row('user/signup') }, 'Sign up for your free account - Numbrook'],
    ['fill details reads as sign-up', { page: row('user/fillDetails') }, 'Sign up for your free account - Numbrook'],
    ['login', { page: row('user/login') }, 'Login to start playing - Numbrook'],
    ['forgot password', { page: row('user/forgot') }, 'Forgot Your Password - Numbrook'],
    ['profile', { page: row('user/profile') }, 'User Profile - Numbrook'],
    ['a page with its own title', { page: row('aboutUs') }, 'Numbrook - About Us'],
    ['an unknown page key', { page: pageRecord('site/nope') }, ''],
    ['no context at all', undefined, ''],
    ['a skill name with markup is escaped', { page: row('site/gamePage'), mapping: { name: '<i>' }, currentGrade: '1' }, '&lt;i&gt; - Grade 1 - Practice with Numbrook'],
  ])('%s', (_name, context, expected) => {
    expect(title(context)).toBe(expected);
  });

  it('writes both lines for a row with an id rule and a title', () => {
    // The rule for an id and the row's own title are independent, so a row with both yields two
    // lines. The split swallows the indentation around each line break, which leaves the partial's
    // layout free to change.
    expect(title({ page: { id: 'login', title: 'Own' } }).split(/\s*\n\s*/)).toEqual(['Login to start playing - Numbrook', 'Own']);
  });
});

describe('document title', () => {
  // Unlike the partial, the document title is not allowed to be empty, so a page that yields no
  // title gets the bare site name. It is also set as text and not parsed as HTML, so an ampersand
  // or angle bracket in a skill name must arrive unescaped.
  it.each([
    ['a page with a row', { page: pages.params['user/profile'] }, 'User Profile - Numbrook'],
    ['an unknown page key still gets a title', { page: pageRecord('site/nope') }, 'Numbrook'],
    ['a page without a title rule or title', { page: pages.params.standalonePage }, 'Numbrook'],
    ['a skill name is shown as written, not as markup', { page: pages.params['site/gamePage'], mapping: { name: 'Add & Subtract <10>' }, currentGrade: '1' },
      'Add & Subtract <10> - Grade 1 - Practice with Numbrook'],
  ])('%s', (_name, context, expected) => {
    expect(pageTitleText(context)).toBe(expected);
  });
});
