// The page's engine is the template runtime alone: its templates come precompiled, in groups.
import { describe, expect, it } from 'vitest';
import Runtime from '@/libs/templateRuntime';
import { createTemplateSet } from '@/shared/templateSet';
import { makeSettings } from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';
import dictionary from '@/shared/translation-dictionary';
import pageSources from 'virtual:templates/page';
import gameSources from 'virtual:templates/game';
import objectSources from 'virtual:templates/objects';
import explanationSources from 'virtual:templates/explanation';
import quizSources from 'virtual:templates/tallyhop';
import renderSources from 'virtual:templates/render';
import userSources from 'virtual:templates/user';
import accountSources from 'virtual:templates/account';
import siteSources from 'virtual:templates/site';
import siteMain from 'virtual:templates/site/main';
import flashSources from 'virtual:templates/flash';
import promptSources from 'virtual:templates/assignmentPrompt';
import popupSources from 'virtual:templates/popups';

/**
 * Shared by the sets made here. The tests only add sources and render; none of them calls
 * `configure`.
 */
const settings = makeSettings({ version: '7.2.0', env: 'test', categories: skillCategories, dictionary });
/**
 * Makes a new engine on each call and starts with the page group alone. `addSources` changes a set
 * in place, so with a shared set the checks for absent names would depend on the order of the
 * tests.
 */
const runtimeSet = () => createTemplateSet((Runtime as unknown as { create(): typeof Runtime }).create(), pageSources, settings);

// The tests follow one pattern: a name is absent, a group is added, the name is present. `has`
// asks for templates and `hasPartial` for partials, and a name is never both, so an absence check
// that used the wrong one would pass without proving anything.
describe('a page with the template runtime only', () => {
  // Calling a partial needs only a lookup by name, so it works without a compiler, blanks inside
  // the braces included. The result is compared with the partial's own output for the same
  // context. Other source text must throw at `compile` and not later at render.
  it('a text that only calls a partial is that partial; any other text is refused with the reason', () => {
    const set = runtimeSet();
    const context = { page: { title: 'About Us' } };
    expect(set.compile('{{> pageTitle }}')(context)).toBe(set.partial('pageTitle')(context));
    expect(() => set.compile('<b>{{name}}</b>')).toThrow('Templates are precompiled here: no compiler is loaded');
  });

  it('the page group leaves out the game\'s templates and what only the server renders, and the game group adds its own', () => {
    const set = runtimeSet();
    expect(set.hasPartial('pageTitle')).toBe(true);
    // The loops over names that must be absent pair `has` with templates and `hasPartial` with
    // partials, so these three kinds of name are split over three loops.
    for (const serverOnly of ['layouts/index']) expect(set.has(serverOnly)).toBe(false);
    for (const serverOnly of ['embeddedFA', 'criticalPathCSS', 'metaTags']) expect(set.hasPartial(serverOnly)).toBe(false);
    for (const gameOnly of ['game/result', 'levelSelectStar', 'skillBadgeGame']) expect(set.hasPartial(gameOnly)).toBe(false);
    // From here on the same set also answers for the game group. `site/gamePage` is a template and
    // the other names are partials, although all of them arrive in one call.
    set.addSources(gameSources);
    expect(set.hasPartial('game/result')).toBe(true);
    expect(set.hasPartial('tb/general')).toBe(true);
    expect(set.has('site/gamePage')).toBe(true);
    for (const gameOnly of ['levelSelectStar', 'skillBadgeGame']) expect(set.hasPartial(gameOnly)).toBe(true);
  });

  it('the custom objects\' templates and the worked-answer panels\' come in groups of their own', () => {
    const set = runtimeSet();
    set.addSources(gameSources);
    // The game group is already in at this point, so the three false answers show that it does not
    // carry these partials, and the true answers further down can only come from the two groups
    // added in between.
    expect([set.hasPartial('game/object-table'), set.hasPartial('game/object-tally1'), set.hasPartial('explanation/general')]).toEqual([false, false, false]);
    set.addSources(objectSources);
    set.addSources(explanationSources);
    expect([set.hasPartial('game/object-table'), set.hasPartial('game/object-tally1'), set.hasPartial('explanation/general')]).toEqual([true, true, true]);
  });

  it('the pop-up base brings the frame, the leaderboards and the problem report\'s form', () => {
    const set = runtimeSet();
    // The same list is checked before and after the group is added. A name the page group already
    // held would fail in the first loop.
    const drawn = ['popup', 'leaderboard-list', 'grade-leaderboard', 'skill-leaderboard', 'game-leaderboard', 'bugReportForm'];
    for (const name of drawn) expect(set.hasPartial(name)).toBe(false);
    set.addSources(popupSources);
    for (const name of drawn) expect(set.hasPartial(name)).toBe(true);
  });

  // One group brings both kinds here, the page as a template and the banner as a partial, so each
  // is looked up in its own way on both sides of the call.
  it('the Flash page\'s view brings its page and its now-playing banner', () => {
    const set = runtimeSet();
    expect(set.has('site/flashPage')).toBe(false);
    expect(set.hasPartial('game-current-skill')).toBe(false);
    set.addSources(flashSources);
    expect(set.has('site/flashPage')).toBe(true);
    expect(set.hasPartial('game-current-skill')).toBe(true);
  });

  it('the site\'s pages come with their views\' group, the play page\'s with the game\'s', () => {
    const set = runtimeSet();
    // `site/gamePage` is in this list although the site group never brings it; the check at the
    // end of the test shows it still absent after that group is in.
    for (const later of ['site/main', 'site/gradeIndex', 'site/aboutUs', 'site/gamePage']) expect(set.has(later)).toBe(false);
    expect(set.hasPartial('site/skillList')).toBe(false);
    set.addSources(siteSources);
    for (const page of ['site/main', 'site/gradeIndex', 'site/aboutUs']) expect(set.has(page)).toBe(true);
    expect(set.hasPartial('site/skillList')).toBe(true);
    expect(set.has('site/gamePage')).toBe(false);
  });

  it('a site page view brings its own template alone', () => {
    const set = runtimeSet();
    // This group is made for one page. Adding it must not pull in the sibling pages or the
    // `site/featuredGames` partial, so a view that loads only this group cannot count on them.
    set.addSources(siteMain);
    expect(set.has('site/main')).toBe(true);
    for (const other of ['site/gradeIndex', 'site/aboutUs']) expect(set.has(other)).toBe(false);
    expect(set.hasPartial('site/featuredGames')).toBe(false);
  });

  it('the live quiz\'s and the render page\'s screens come with their own pages, and the script-free site stays on the server', () => {
    const set = runtimeSet();
    // The three templates belong to different places: the first two appear once their groups are
    // added, the third must stay absent to the end.
    for (const elsewhere of ['tallyhop/play/enterCode', 'render/worksheet', 'universal/home']) expect(set.has(elsewhere)).toBe(false);
    expect(set.hasPartial('worksheets/answerKey')).toBe(false);
    set.addSources(quizSources);
    set.addSources(renderSources);
    expect(set.has('tallyhop/play/enterCode')).toBe(true);
    expect(set.has('render/worksheet')).toBe(true);
    expect(set.hasPartial('worksheets/answerKey')).toBe(true);
    expect(set.has('universal/home')).toBe(false);
  });

  // The steps build on each other: prompt, then account, then user sources go into one set, with
  // checks for absence between them. Moving a group up would make the absence checks after it
  // fail.
  it('the sign-in pages and the dashboards bring their templates, the prompt its own, the start keeps the phone dialogs, and the staff pages stay on the server', () => {
    const set = runtimeSet();
    // These are present before any group is added, so the page group itself must hold them.
    for (const started of ['user/mobile/loginDialog', 'user/mobile/settingsDialog', 'errors/403']) expect(set.has(started)).toBe(true);
    expect(set.hasPartial('user/profile/assignerPicture')).toBe(true);
    for (const later of ['user/assignmentPrompt', 'user/login', 'user/fillDetails', 'user/profile', 'user/profile/teacherProfile']) expect(set.has(later)).toBe(false);
    set.addSources(promptSources);
    expect(set.has('user/assignmentPrompt')).toBe(true);
    expect(set.has('user/login')).toBe(false);
    // `importOptions` is absent here and arrives with the account group, while the other two
    // partials wait for the user group.
    for (const later of ['profile/sectionInvitations', 'importOptions', 'gradeList']) expect(set.hasPartial(later)).toBe(false);
    // The sign-in pages bring theirs and no dashboard's.
    set.addSources(accountSources);
    // The sign-in pages must work without the dashboards, which is why the dashboard templates are
    // checked as absent right after this.
    for (const signIn of ['user/login', 'user/signup', 'user/forgot', 'user/change']) expect(set.has(signIn)).toBe(true);
    expect(set.hasPartial('importOptions')).toBe(true);
    for (const later of ['user/fillDetails', 'user/profile', 'user/profile/teacherProfile']) expect(set.has(later)).toBe(false);
    set.addSources(userSources);
    for (const later of ['user/fillDetails', 'user/profile', 'user/profile/teacherProfile']) expect(set.has(later)).toBe(true);
    for (const later of ['profile/sectionInvitations', 'gradeList']) expect(set.hasPartial(later)).toBe(true);
    // Checked last, with the page, prompt, account and user groups all in the set, so none of the
    // four can have brought a staff page along.
    for (const serverOnly of ['admin/dashboard', 'analytics/main', 'developer/games', 'test/explanation', 'sitemap', 'explanationRenderer']) expect(set.has(serverOnly)).toBe(false);
    for (const serverOnly of ['admin/head', 'assignmentsDueTable', 'suggestedGames']) expect(set.hasPartial(serverOnly)).toBe(false);
  });
});
