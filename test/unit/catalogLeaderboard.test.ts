// The "Top Mathematicians" button of the catalogue pages, with a stand-in for the game's leaderboard pop-up.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MappingCollection } from '@/collections/mapping';
import { DomainCollection } from '@/collections/domain';
import { GradeModel } from '@/models/grade';
import { SkillCategoryModel } from '@/models/skillCategory';
import GradePageView from '@/apps/site/views/gradeIndex';
import SkillPageView from '@/apps/site/views/skillSummary';
import StandardsPageView from '@/apps/site/views/standardsView';
import type { LeaderboardPopup } from '@/apps/site/views/leaderboardPopup';
import { answerWith } from './fakeServer';

/**
 * Calls to vi.mock are moved above the imports, and the page modules make their pop-ups while they
 * are imported. A plain const would not be initialised by then, hence vi.hoisted.
 */
const made = vi.hoisted(() => [] as unknown[]);

vi.mock('@/apps/site/views/leaderboardPopup', async () => {
  // The real pop-up base is kept, so opening and closing behave as on the page; the subclass
  // replaces just the leaderboard's own part.
  const { default: PopupView } = await import('@/apps/site/views/popup');
  class FakeLeaderboard extends PopupView {
    opened: unknown[] = [];
    asked: unknown[][] = [];
    /**
     * Records the options and then opens through the base class, which is not given them.
     */
    override open(options?: object): void {
      this.opened.push(options);
      super.open();
    }
    renderLeaders(...args: unknown[]): void {
      this.asked.push(args);
    }
  }
  // The order of creation gives the index used by popupOf.
  return { createLeaderboard: () => { const popup = new FakeLeaderboard(); made.push(popup); return popup; } };
});

type Fake = LeaderboardPopup & { opened: unknown[]; asked: unknown[][]; close(): void };
const popupOf = (index: number) => made[index] as Fake;
const blocker = { enable: vi.fn(), disable: vi.fn(), enabled: false };

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
  answerWith(() => ({ hang: true }));
  // The blocker is shared by the tests, so its calls are cleared here; otherwise the check for one
  // enable call would also count earlier tests.
  blocker.enable.mockClear();
  blocker.disable.mockClear();
  App.overscrollBlocker = blocker;
});

describe('Top Mathematicians', () => {
  // The page modules make their pop-ups in import order: grade, skill category, standards.
  it.each([
    ['a grade page: its grade, by day', 0, () => new GradePageView(new MappingCollection(), new GradeModel()), '3', { grade: '3' }, ['grade', '3', 'day']],
    ['a category page: its category, by day', 1, () => new SkillPageView(new MappingCollection(), [], new SkillCategoryModel()), 'TIME', { skill: 'TIME' }, ['skill', 'TIME', 'day']],
    ['a standards page: its grade, by week', 2, () => new StandardsPageView(new MappingCollection(), new DomainCollection()), '5', { grade: '5' }, ['grade', '5', 'week']],
  ])('%s', (_label, index, build, key, options, leaders) => {
    const popup = popupOf(index);
    // The pop-ups live as long as the module, so their records are emptied in place before this
    // visit.
    popup.opened.length = 0;
    popup.asked.length = 0;
    build().renderPage(key);
    const button = document.querySelector<HTMLElement>('#appBody .show-leaderboard')!;
    button.click();
    expect(popup.opened).toEqual([options]);
    expect(popup.asked).toEqual([leaders]);
    expect(popup.el.parentNode).toBe(document.body);
    expect(blocker.enable).toHaveBeenCalledTimes(1);

    // A second click while the pop-up is open must not open it again; after close() the button
    // works once more.
    button.click();
    expect(popup.opened).toHaveLength(1);

    popup.close();
    expect(blocker.disable).toHaveBeenCalled();
    button.click();
    expect(popup.opened).toHaveLength(2);
    popup.close();
  });

  it('the click never follows the button\'s own action', () => {
    new GradePageView(new MappingCollection(), new GradeModel()).renderPage('2');
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('#appBody .show-leaderboard')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The pop-up is shared, so it is closed again rather than left open.
    popupOf(0).close();
  });
});
