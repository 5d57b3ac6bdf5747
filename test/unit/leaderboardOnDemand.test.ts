// The catalogue pages' leaderboard pop-up, whose code loads at its first opening.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import { createLeaderboard } from '@/apps/site/views/leaderboardPopup';

/**
 * vi.mock is moved above the imports, so its factory could not reach an ordinary constant yet;
 * vi.hoisted creates this record early enough for both. `failNext` says how many of the coming
 * constructions throw.
 */
const board = vi.hoisted(() => ({ calls: [] as string[], failNext: 0, made: [] as unknown[] }));

vi.mock('@/apps/game/views/leaderboard', async () => {
  // The framework is imported inside the factory for the same reason: the import at the top may
  // not be ready when the factory runs.
  const { Backbone: Framework } = await import('@/libs/framework');
  class LeaderboardView extends Framework.View {
    constructor() {
      // Throwing before super() means that a failed construction leaves no view behind and nothing
      // in `made`.
      if (board.failNext > 0) {
        board.failNext -= 1;
        throw new Error('chunk failed');
      }
      super();
      board.made.push(this);
    }
    open(options: { grade?: string }): void {
      // Notes whether the element already had a parent at the moment of the call, so the log shows
      // the order of opening and placing as well as the arguments.
      board.calls.push(`open ${options.grade} ${this.el.parentNode ? 'placed' : 'apart'}`);
      document.body.appendChild(this.el);
    }
    renderLeaders(kind: string, key: string, period: string): void {
      board.calls.push(`leaders ${kind} ${key} ${period} ${this.el.parentNode === document.body ? 'shown' : 'hidden'}`);
    }
    close(): void {
      // detach, unlike remove, keeps jQuery's handlers on the element, so the same view can be
      // opened again.
      this.$el.detach();
      this.trigger('closed');
    }
  }
  return { LeaderboardView };
});

/** What a catalogue page does on its button. */
function openAsThePageDoes(popup: ReturnType<typeof createLeaderboard>): boolean {
  // Having a parent is the page's sign that the pop-up is open. `popup.el` is read anew each time,
  // since it changes once the real view has loaded.
  if (popup.el.parentNode) return false;
  // On the first click these three steps run before the code has arrived. The pop-up has to take
  // the calls, hold its place in the page, and replay them later in the same order.
  popup.open({ grade: '3' });
  document.body.appendChild(popup.el);
  popup.renderLeaders('grade', '3', 'day');
  return true;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  document.body.innerHTML = '';
  board.calls.length = 0;
  board.made.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the leaderboard on demand', () => {
  it('holds its place while loading, then opens once, in order, and reports its closing', async () => {
    const popup = createLeaderboard();
    const closed = vi.fn();
    const listener: Backbone.Events = Object.assign({}, Backbone.Events);
    listener.listenTo(popup, 'closed', closed);
    expect(openAsThePageDoes(popup)).toBe(true);
    // Still loading, yet the placeholder is already in the body, so a second click is refused
    // instead of starting a second opening.
    expect(openAsThePageDoes(popup)).toBe(false);
    await settle();
    expect(board.made).toHaveLength(1);
    // The replay opens the view while its element is apart and asks for the leaders once it is
    // shown, just as a page does with a loaded view.
    expect(board.calls).toEqual(['open 3 apart', 'leaders grade 3 day shown']);
    expect(document.body.children).toHaveLength(1);
    // The real view's element has taken the placeholder's place, both in the body and as
    // `popup.el`.
    expect(popup.el).toBe((board.made[0] as Backbone.View).el);

    (board.made[0] as { close(): void }).close();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(openAsThePageDoes(popup)).toBe(true);
    // There is no wait before this check: once loaded, the view gets the calls directly, and
    // `made` still holds a single view.
    expect(board.calls.slice(2)).toEqual(['open 3 apart', 'leaders grade 3 day shown']);
    expect(board.made).toHaveLength(1);
  });

  it('a failed load leaves no trace on the page, reports the pop-up closed, and the next click tries again', async () => {
    board.failNext = 1;
    const popup = createLeaderboard();
    const closed = vi.fn();
    const listener: Backbone.Events = Object.assign({}, Backbone.Events);
    listener.listenTo(popup, 'closed', closed);
    openAsThePageDoes(popup);
    await settle();
    expect(document.body.children).toHaveLength(0);
    // The page hears "closed" although nothing was ever shown, so it can undo whatever it did for
    // the opening.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(board.calls).toEqual([]);

    // A failed load must not be remembered: the placeholder is gone, so the click is accepted and
    // the construction is tried again.
    expect(openAsThePageDoes(popup)).toBe(true);
    await settle();
    expect(board.calls).toEqual(['open 3 apart', 'leaders grade 3 day shown']);
  });
});
