// Every page view and every question type, built as the app builds them: each handler its events
// maps name is one of its methods, so nothing is left unbound with only a warning in the console.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import _ from '@/libs/util';
import { Backbone, boundPairs } from '@/libs/framework';
import { registeredPageViews, buildPageView } from '@/core/pageViews';
import { questionTypes } from '@/apps/game/tb';
import { MappingCollection } from '@/collections/mapping';
import { DomainCollection } from '@/collections/domain';
import { GradeModel } from '@/models/grade';
import { SkillCategoryModel } from '@/models/skillCategory';
import { ContactModel } from '@/models/contact';
import { GameModel } from '@/apps/game/models/game';
import type { GamePage } from '@/apps/game/views/gamePage';

// Loading a page-view module registers it.
import.meta.glob(['/src/apps/*/views/*.ts', '!/src/apps/*/views/*.test.ts'], { eager: true });

/** What the router hands each page view; a page not listed is built with no arguments. */
const PAGE_ARGUMENTS: Record<string, () => unknown[]> = {
  'apps/site/views/contactPage': () => [new ContactModel()],
  'apps/site/views/gradeIndex': () => [new MappingCollection(), new GradeModel()],
  'apps/site/views/skillSummary': () => [new MappingCollection(), [], new SkillCategoryModel()],
  'apps/site/views/standardsView': () => [new MappingCollection(), new DomainCollection()],
  'apps/site/views/search': () => ['fractions'],
  'apps/game/views/gamePage': () => [new GameModel()],
  'apps/render/views/gamePage': () => [new GameModel()],
};

/** Every events map of an owner: Backbone's `events` and each `<prefix>Events` map it holds. */
function eventMaps(owner: object): [string, Record<string, string>][] {
  const maps: [string, Record<string, string>][] = [];
  // An events map may be a plain object or a function returning one; result handles both.
  const events = _.result(owner, 'events') as Record<string, unknown> | undefined;
  // Handlers given directly as functions are dropped, since only those given by name can fail to
  // resolve.
  if (events) maps.push(['events', _.pick(events, (value) => typeof value === 'string') as Record<string, string>]);
  // Only these names are looked up, so a view that keeps its handlers in a map of another name
  // needs that name added here to be covered.
  for (const name of ['questionEvents', 'gameEvents', 'viewEvents', 'parentEvents']) {
    const map = _.result(owner, name) as Record<string, string> | undefined;
    if (map) maps.push([name, map]);
  }
  return maps;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  document.body.innerHTML = '<header></header><main id="appBody" data-page-id=""></main>';
  // A new spy for each test keeps one view's warnings from counting against the next, and the
  // empty implementation keeps them out of the test output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

function expectEveryHandlerBound(owner: object): void {
  const maps = eventMaps(owner);
  for (const [, map] of maps) boundPairs(owner, map);
  // Comparing the messages with an empty list, and not just their count, makes a failure print the
  // handler and event that did not match.
  expect(warn.mock.calls.map((call: unknown[]) => String(call[0]))).toEqual([]);
}

describe('events maps name real handlers', () => {
  // The table test below makes one case for each registered view, so an empty registry would
  // produce no cases and no failure. This test catches that.
  it('finds the page views the routers ask for', () => {
    expect(registeredPageViews()).toEqual(expect.arrayContaining([
      'apps/site/views/main', 'apps/site/views/error', 'apps/site/views/gradeIndex', 'apps/game/views/gamePage', 'apps/flash/views/flashPage',
    ]));
  });

  // The list is read while the tests are being collected, which works because the eager glob
  // import above has already run every view module.
  it.each(registeredPageViews())('page view %s', (moduleId) => {
    const view = buildPageView(moduleId, PAGE_ARGUMENTS[moduleId]?.() ?? []);
    expect(view).toBeInstanceOf(Backbone.View);
    expectEveryHandlerBound(view as object);
  });

  it.each(['levelSelect', 'sections', 'phoneMenu'] as const)('the play page part %s', (part) => {
    const page = buildPageView('apps/game/views/gamePage', PAGE_ARGUMENTS['apps/game/views/gamePage']!()) as GamePage;
    // The parts hold events maps of their own, which checking the page itself does not reach.
    expectEveryHandlerBound(page[part]);
  });

  it.each(Object.keys(questionTypes))('question type %s', async (name) => {
    // Each entry is a loader that returns a module, so the class is its default export and has to
    // be awaited.
    const TypeClass = (await questionTypes[name]!()).default;
    expectEveryHandlerBound(new TypeClass());
  });

  it('a misspelled handler is reported', () => {
    // The misspelling is deliberate: it proves that the warning the other tests rely on really is
    // raised.
    boundPairs({ quitGame() {} }, { 'click .quit': 'quitGmae' });
    expect(warn).toHaveBeenCalledWith('No method "quitGmae" for the event "click .quit"; nothing bound.');
  });
});
