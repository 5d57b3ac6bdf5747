// The play page's level select: the levels with their star gauges, the styled menu on larger
// screens, and the confirmation a level change needs once the game is under way. A chosen level
// is announced as "levelchange" with the event that chose it, if any.
import '@/apps/game/templates';
import Backbone, { type EventsMap } from '@/libs/framework';
import templates, { type RenderFunction } from '@/libs/templates';
import type { GameModel } from '@/apps/game/models/game';
import { gamePopups, openPopup, POPUP_CLOCK } from './gamePopups';

export const MAX_STARS = 5;

/** Height of a level's star gauge in percent; an empty value gives 0. */
export function levelStarHeight(stars: unknown): number {
  const count = Number(stars);
  return Number.isFinite(count) && count > 0 ? (Math.min(count, MAX_STARS) / MAX_STARS) * 100 : 0;
}

type MenuSelect = HTMLSelectElement & { tomselect?: { destroy(): void; setValue(value: string, silent?: boolean): void } };

export interface LevelSelectOptions extends Backbone.ViewOptions {
  /** The play page's element, which the select is drawn into. */
  el: HTMLElement;
  game: GameModel;
}

export class LevelSelectView extends Backbone.View {
  declare game: GameModel;
  declare levelStarPartial: RenderFunction;

  override preinitialize(): void {
    this.events = { 'change #level-select': 'levelSelectChange' } satisfies EventsMap<LevelSelectView>;
  }

  constructor(options: LevelSelectOptions) {
    super(options);
    this.game = options.game;
    this.levelStarPartial = templates.partial('levelSelectStar');
    const confirmation = gamePopups.changeLevel;
    if (confirmation) {
      this.listenTo(confirmation, 'confirm', (payload: unknown) => this.trigger('levelchange', payload));
      this.listenTo(confirmation, 'cancel', () => {
        const level = String(this.game.get('progressionLevel'));
        this.$('#level-select').val(level);
        // Silent, so the menu's redraw does not raise another change.
        this.el.querySelector<MenuSelect>('#level-select')?.tomselect?.setValue(level, true);
      });
    }
  }

  override render(): this {
    const holder = this.$('.level-select-cont');
    if (!holder.length) return this;
    holder.html(templates.partial('game/level-selector')({
      progressionCount: this.game.get('progressionCount'),
      progressionAchievement: this.game.get('progressionAchievement'),
      progressionLevel: this.game.get('progressionLevel'),
    }));
    this.renderLevelSelect();
    return this;
  }

  /**
   * On larger screens the level select becomes the styled menu, each enabled level drawn with its star
   * gauge; a phone keeps the plain select. The menu's code is a large share of the page's script, so
   * it loads when a pointer first comes near the selector, not with the game; a keyboard keeps the
   * plain select it already has in focus.
   */
  renderLevelSelect(): void {
    const select = this.el.querySelector<MenuSelect>('#level-select');
    if (!select) return;
    if (App.isMobile) {
      this.stopWaitingForPointer();
      select.tomselect?.destroy();
      return;
    }
    if (select.tomselect) return;
    // One waiting listener at a time, which finds the select of its moment: a level drawn since must not
    // leave the listener of its predecessor holding the old select.
    this.stopWaitingForPointer();
    const holder = select.closest('.level-select-cont') ?? select;
    const listener = () => {
      this.stopWaitingForPointer();
      const current = this.el.querySelector<MenuSelect>('#level-select');
      if (current) void this.styleLevelSelect(current);
    };
    holder.addEventListener('pointerenter', listener);
    this.pointerWait = { holder, listener };
  }

  private pointerWait: { holder: Element; listener: () => void } | null = null;

  private stopWaitingForPointer(): void {
    this.pointerWait?.holder.removeEventListener('pointerenter', this.pointerWait.listener);
    this.pointerWait = null;
  }

  styleLevelSelect(select: MenuSelect): Promise<void> {
    return import('@/libs/menuScroll').then(({ SelectMenu }) => {
      if (!select.isConnected || select.tomselect || App.isMobile) return;
      const draw = (data: { text?: string; $option?: HTMLOptionElement }, escape: (text: string) => string) => {
        const option = data.$option;
        const stars = option?.getAttribute('data-stars');
        if (option && option.getAttribute('data-disabled') !== 'true' && stars !== null && stars !== undefined) {
          return `<div>${this.levelStarPartial({ height: levelStarHeight(stars), text: data.text ?? '' })}</div>`;
        }
        return `<div>${escape(data.text ?? '')}</div>`;
      };
      new SelectMenu(select, { controlInput: null, render: { option: draw, item: draw } } as never);
    }, (error: unknown) => console.warn('The level menu could not be loaded', error));
  }

  /** On the first question the level changes at once; later the player confirms first. */
  levelSelectChange(event: JQuery.TriggeredEvent): false {
    if (this.game.questions.current === 1) {
      this.trigger('levelchange', event);
      return false;
    }
    this.renderChangeLevelConfirm();
    event.stopPropagation();
    return false;
  }

  renderChangeLevelConfirm(): void {
    // Without the confirmation the change goes ahead, as the player asked.
    if (!openPopup(gamePopups.changeLevel, POPUP_CLOCK.changeLevel, { mount: this.el })) this.trigger('levelchange');
  }
}

export default LevelSelectView;
