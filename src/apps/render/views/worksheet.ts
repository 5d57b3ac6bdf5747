// The worksheet page: the server writes the page boxes with their empty question slots; this view draws one
// question into each slot with a copy of the game model and of its question view, fills the answer key and
// carries a key that is too long for its page box on into further boxes.
import type { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/render/templates';
import flexbox from '@/libs/flexbox';
import { registerPageView } from '@/core/pageViews';
import { GamePage } from '@/apps/game/views/gamePage';
import { questionNeeds } from '@/apps/game/tb/questionNeeds';
import type { GameModel } from '@/apps/game/models/game';
import type { TBBase } from '@/apps/game/tb/base';
import type { QuestionModel } from '@/collections/question';
import { answerKeyItems } from '../answerKey';

export const WORKSHEET_PAGE = 'apps/render/views/worksheet';

/** The slots of the server's body, in document order: the game wrappers right inside a question area. */
export function worksheetSlots(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.game-content > .game-wrapper'));
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

function copyPlain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyPlain);
  if (isPlainRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copyPlain(inner)]));
  return value;
}

let slotNumber = 0;

/**
 * A slot's copy of a model or view: the same prototype, so every operation of the original's class (the
 * question type's own among them) stays; plain records and lists duplicated, so the copies never write
 * into one another's attributes, options or event maps; every other object (the question and asset
 * collections, the mappings, elements and shared views) shared with the original.
 */
export function slotCopy<T extends object>(original: T): T {
  const copy = Object.create(Object.getPrototypeOf(original) as object) as Record<string, unknown>;
  for (const [key, value] of Object.entries(original)) copy[key] = copyPlain(value);
  // The kit names delegated handlers after the view's id: each copy binds and unbinds its own.
  if (typeof copy.cid === 'string') copy.cid = `${copy.cid}-slot${(slotNumber += 1)}`;
  return copy as T;
}

type SlotView = TBBase & {
  _renderGameOnly(): Promise<void>;
  renderGame(): void;
  updateProgress(value?: unknown): void;
};

interface SlotModel extends GameModel {
  view: SlotView;
}

/** Operations that replace the game model's on a slot's copy. */
export const gameModelExtension = {
  /** Takes the next question of the shared collection at once, so slot k always has question k. */
  render(this: SlotModel): Promise<void> {
    const question = this.questions.getNext();
    const view = this.view;
    view.showLoading();
    // A body with more slots than questions: the slot and its number line stay blank.
    if (!question) {
      view.hideLoading();
      return Promise.resolve();
    }
    view.setQuestion(question as QuestionModel);
    return view._renderGameOnly();
  },
};

/** Operations that replace or add to the question view's on a slot's copy (and, at the end, the page's own view). */
export const gameViewExtension = {
  async _renderGameOnly(this: SlotView): Promise<void> {
    const needs = questionNeeds(this.question?.toJSON());
    if (needs) await needs;
    await this.mathJaxLoaded();
    this.hideLoading();
    await this.render();
  },

  /**
   * The slot's draw: the play page's steps, with the formulas only marked, since one typesetting pass covers
   * the whole page once every slot is drawn.
   */
  async _render(this: SlotView): Promise<void> {
    const question = this.question;
    if (!question) return;
    await this.mathJaxLoaded();
    await flexbox.loaded;
    await this.layOutQuestion(() => { this._preprocessLaTeX(this.el, question.answers); });
    this.hideLoading();
  },

  /** The layout script on the children of this slot, found by the slot's own id. */
  _positionLayout(this: SlotView): void {
    if (!this.el.id) return;
    flexbox.process(document.querySelectorAll(`#${CSS.escape(this.el.id)} > *`));
  },

  renderGame(): void {},

  updateProgress(_value?: unknown): void {},
};

export class WorksheetPage extends GamePage {
  override initialize(options?: Backbone.ViewOptions): void {
    super.initialize(options);
    this.template = templates.template('render/worksheet');
  }

  /** The key of every question of the collection, in order, into #answer-key. */
  renderAnswerKey(): Promise<void> {
    const questions = this.game.questions.map((question) => {
      const record = question.toJSON();
      return { ...record, answerKeyItems: answerKeyItems(record) };
    });
    const key = document.getElementById('answer-key');
    if (key) key.innerHTML = templates.partial('worksheets/answerKey')({ questions });
    return Promise.resolve();
  }

  gameModelExtension = gameModelExtension;

  gameViewExtension = gameViewExtension;

  override renderGame(): void {}

  override updateProgress(): void {}
}

/**
 * Scales a slot's question down, as a whole, when it is still larger than its area once its formulas are
 * typeset (a drawing the fitting steps could not bring inside), so nothing is cut off; gives the scale.
 */
export function fitSlot(slot: HTMLElement): number {
  const area = slot.closest<HTMLElement>('.game-content') ?? slot;
  const content = Array.from(slot.children) as HTMLElement[];
  if (content.length === 0) return 1;
  const box = area.getBoundingClientRect();
  let right = box.left;
  let bottom = box.top;
  for (const el of [slot, ...slot.querySelectorAll<HTMLElement>('*')]) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  const scale = Math.min(1, box.width / Math.max(1, right - box.left), box.height / Math.max(1, bottom - box.top));
  if (scale < 1) {
    slot.style.transformOrigin = '0 0';
    slot.style.transform = `scale(${Math.floor(scale * 1000) / 1000})`;
  }
  return scale;
}

/**
 * Carries the rows of an answer key that run past the bottom of its page box on into further answer-key
 * boxes, each a copy of the key page with the table's header row; a row is never split.
 */
export function continueAnswerKey(root: ParentNode = document): number {
  let page = root.querySelector<HTMLElement>('.page.answer-key-page');
  let added = 0;
  while (page) {
    const footer = page.querySelector<HTMLElement>('.page-footer');
    const pageBox = page.getBoundingClientRect();
    const limit = (footer ? footer.getBoundingClientRect().top : pageBox.bottom) - 4;
    const rows = Array.from(page.querySelectorAll<HTMLTableRowElement>('.answer-key-table tbody tr'));
    const firstOut = rows.findIndex((row) => row.getBoundingClientRect().bottom > limit);
    // A box that cannot hold even its first row keeps it: moving it on would never end.
    if (firstOut <= 0) break;
    const next = page.cloneNode(true) as HTMLElement;
    next.classList.add('answer-key-continued');
    const nextKey = next.querySelector<HTMLElement>('.answer-key');
    if (nextKey) nextKey.id = `answer-key-${(added += 1) + 1}`;
    next.querySelector('.answer-key-title')?.remove();
    const nextBody = next.querySelector('.answer-key-table tbody');
    if (!nextBody) break;
    nextBody.replaceChildren(...rows.slice(firstOut));
    page.after(next);
    page = next;
  }
  return added;
}

registerPageView(WORKSHEET_PAGE, WorksheetPage);

export default WorksheetPage;
