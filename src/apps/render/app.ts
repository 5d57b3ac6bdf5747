// The render page's router: the picture of one cached question, or a worksheet, chosen by the path.
// It loads everything its routes use before the history starts, since the view manager looks a
// page view up at once.
import { Backbone } from '@/libs/framework';
import { renderView } from '@/core/viewManager';
import { GameModel } from '@/apps/game/models/game';
import type { RouteParams } from '@/apps/game/engine/gameRecord';
import preload, { type AssetRecord } from '@/apps/game/engine/preload';
import { SkillMappingModel } from '@/models/skillMapping';
import type { MappingRecord } from '@/shared/curriculum';
import { QuestionCollection } from '@/collections/question';
import { AssetCollection } from '@/collections/asset';
import { queryParam } from '@/libs/util';
import { RENDER_ROUTES } from './routes';
import { RENDER_GAME_PAGE, RenderGamePage, fitPicture } from './views/gamePage';
import { ERROR_PAGE, NO_QUESTIONS, NO_ROUTE, renderFailed, requestFailure } from './signals';
import { WORKSHEET_PAGE, WorksheetPage, continueAnswerKey, fitSlot, gameModelExtension, slotCopy, worksheetSlots } from './views/worksheet';
import type { TBBase } from '@/apps/game/tb/base';

export const QUESTION_CACHE_TIMEOUT = 10_000;

/** The cached question behind one picture, as the server sends it. */
export interface QuestionImageRecord {
  mapping_key?: unknown;
  grade_key?: unknown;
  mapping?: MappingRecord | MappingRecord[];
  questions?: unknown;
  object_ref?: unknown;
}

/** The image page's game: its question is shown, never played, so an answer changes nothing. */
export class RenderGameModel extends GameModel {
  override showResult(): void {}

  override renderEndGame(): void {}
}

/**
 * The clips of a picture or a worksheet show their first frame and stay there, so that what is captured is the
 * same still at every draw. Only a page with clip data loads the clip code for it.
 */
async function holdClipsStill(): Promise<void> {
  if (!Object.keys(preload.hash).some((id) => preload.isClip(id))) return;
  const { ClipRenderer } = await import('@/apps/game/views/clip');
  ClipRenderer.request = () => undefined;
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** GET /question/cache; a path with two fields sends `choice_index` empty. */
export function fetchQuestionImage(cacheKey: string, renderType: string, choiceIndex?: string | null): Promise<QuestionImageRecord> {
  return new Promise((resolve, reject) => {
    Backbone.ajax({
      url: `${App.API}/question/cache`,
      data: { cache_key: cacheKey, render_type: renderType, choice_index: choiceIndex ?? '' },
      dataType: 'json',
      timeout: QUESTION_CACHE_TIMEOUT,
    }).then((body: unknown) => resolve((body ?? {}) as QuestionImageRecord), (failure: unknown) => reject(failure));
  });
}

export class RenderRouter extends Backbone.Router {
  /** One game model for the life of the page, made when the first answer arrives. */
  declare game?: RenderGameModel;

  override initialize(): void {
    App.renderComplete = false;
    // A route registered later is tried first.
    for (const { handler, pattern } of [...RENDER_ROUTES].reverse()) {
      const fields = pattern.source.split('([^?]+)').length - 1;
      // The last captured value is the query, which no handler takes.
      this.route(pattern, handler, (...captured: (string | null)[]) => {
        const values = captured.slice(0, fields) as string[];
        return handler === 'worksheet' ? this.worksheet(values[0]!, values[1]!) : this.gamePage(values[0]!, values[1]!, values[2]);
      });
    }
  }

  /** The picture of one cached question: its first question drawn in full, then `renderComplete`. */
  async gamePage(cacheKey: string, renderType: string, choiceIndex?: string): Promise<void> {
    let answer: QuestionImageRecord;
    try {
      answer = await fetchQuestionImage(cacheKey, renderType, choiceIndex);
    } catch (failure) {
      renderFailed(requestFailure(failure));
      return;
    }
    try {
      await this.drawQuestionImage(answer);
    } catch (error) {
      console.error('The question picture could not be drawn', error);
      renderFailed(`draw failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async drawQuestionImage(answer: QuestionImageRecord): Promise<void> {
    // The picture always names the default curriculum, whatever the skill's own is.
    const params: RouteParams = { grade_key: asText(answer.grade_key), mapping_key: asText(answer.mapping_key), curriculum_key: 'CC' };
    this.game ??= new RenderGameModel();
    const game = this.game;
    App.activeType = 'game';
    App.game = game;
    const view = renderView(RENDER_GAME_PAGE, game);
    if (!(view instanceof RenderGamePage)) throw new Error('the image page view is not loaded');
    if (view.error) {
      renderFailed(ERROR_PAGE);
      return;
    }
    const questions = Array.isArray(answer.questions) ? answer.questions : [];
    // An answer without questions (an error answer among them) has nothing to show, and must not
    // reach the end of a game.
    if (questions.length === 0) {
      renderFailed(NO_QUESTIONS);
      return;
    }
    view.renderPage(params);
    App.lib ??= {};
    // There is no next skill on this page. The questions find their pictures in the preload registry,
    // not through the asset list.
    const mapping = (Array.isArray(answer.mapping) ? answer.mapping[0] : answer.mapping) ?? {};
    game.mapping = new SkillMappingModel(mapping);
    game.nextMapping = new SkillMappingModel(mapping);
    game.questions = new QuestionCollection(questions);
    game.assets = new AssetCollection(Array.isArray(answer.object_ref) ? answer.object_ref as AssetRecord[] : []);
    await Promise.all([game.assets.fetch(), game.loadCore(), game.loadGameAssets()]);
    await holdClipsStill();
    game.setup();
    game.delegateObjEvents(game.questions, 'question');
    view.delegateObjEvents(game.questions, 'question');
    view.delegateObjEvents(game, 'game');
    view.renderGame();
    const drawn = game.render();
    if (!drawn) return;
    await drawn;
    // Typeset text shows in its own fonts only once they have arrived; a picture taken earlier lacks it.
    await document.fonts?.ready;
    // Measured in its own fonts, what does not fit the picture is scaled into it.
    const display = view.el.querySelector<HTMLElement>('#gameWrapper .game-display');
    if (display) fitPicture(display);
    App.renderComplete = true;
  }

  /**
   * The worksheet of one skill: every slot of the server's body takes its question in document order,
   * the answer key lists them all, one typesetting pass covers the page, then the two ready signals.
   */
  async worksheet(gradeKey: string, mappingKey: string): Promise<void> {
    let answer: WorksheetRecord;
    try {
      answer = await fetchWorksheet(gradeKey, mappingKey);
    } catch (failure) {
      renderFailed(requestFailure(failure));
      return;
    }
    try {
      await this.drawWorksheet(answer);
    } catch (error) {
      console.error('The worksheet could not be drawn', error);
      renderFailed(`draw failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async drawWorksheet(answer: WorksheetRecord): Promise<void> {
    this.game ??= new RenderGameModel();
    const game = this.game;
    App.activeType = 'game';
    App.game = game;
    const view = renderView(WORKSHEET_PAGE, game);
    if (!(view instanceof WorksheetPage)) throw new Error('the worksheet view is not loaded');
    if (view.error) {
      renderFailed(ERROR_PAGE);
      return;
    }
    App.lib ??= {};
    const mapping = (Array.isArray(answer.mapping) ? answer.mapping[0] : answer.mapping) ?? {};
    game.mapping = new SkillMappingModel(mapping);
    game.nextMapping = new SkillMappingModel(mapping);
    game.questions = new QuestionCollection(Array.isArray(answer.questions) ? answer.questions : []);
    game.assets = new AssetCollection(Array.isArray(answer.object_ref) ? answer.object_ref as AssetRecord[] : []);
    await Promise.all([game.assets.fetch(), game.loadCore(), game.loadGameAssets()]);
    await holdClipsStill();
    const slots = worksheetSlots();
    game.setup();
    game.delegateObjEvents(game.questions, 'question');
    const pageView = game.view as unknown as TBBase;
    const drawn = slots.map((slot) => {
      const slotModel = Object.assign(slotCopy(game), view.gameModelExtension);
      const slotView = Object.assign(slotCopy(pageView), view.gameViewExtension);
      slotModel.view = slotView;
      slotView.setElement(slot);
      return gameModelExtension.render.call(slotModel as never).then(() => slotView._render());
    });
    await view.renderAnswerKey();
    await Promise.all(drawn);
    const finalView = Object.assign(pageView, view.gameViewExtension);
    finalView.setElement(document.getElementById('appBody') ?? document.body);
    await finalView._processLaTeX({ preprocess: false });
    // Typeset formulas change the questions' sizes: what still does not fit its area is scaled down now, and
    // the key, whose rows grew too, is measured for its boxes.
    for (const slot of slots) fitSlot(slot);
    continueAnswerKey();
    await document.fonts?.ready;
    window.status = 'rendercomplete';
    window.PHANTOM_HTML_TO_PDF_READY = true;
  }
}

/** The worksheet of a skill, as GET /question/getWorksheet answers it. */
export interface WorksheetRecord {
  mapping?: MappingRecord | MappingRecord[];
  questions?: unknown;
  object_ref?: unknown;
}

export const WORKSHEET_TIMEOUT = 10_000;

/** GET /question/getWorksheet, never from a cache. */
export function fetchWorksheet(gradeKey: string, mappingKey: string): Promise<WorksheetRecord> {
  return new Promise((resolve, reject) => {
    Backbone.ajax({
      url: `${App.API}/question/getWorksheet`,
      data: { grade_key: gradeKey, mapping_key: mappingKey },
      dataType: 'json',
      cache: false,
      timeout: WORKSHEET_TIMEOUT,
    }).then((body: unknown) => resolve((body ?? {}) as WorksheetRecord), (failure: unknown) => reject(failure));
  });
}

declare global {
  interface Window {
    /** Set with `window.status` once a worksheet is ready to print. */
    PHANTOM_HTML_TO_PDF_READY?: boolean;
  }
}

/**
 * Starts the history on the page's path, unless the query says `routing=false`; a path that no
 * route takes means the page will never signal.
 */
export function startRenderHistory(): boolean {
  if (queryParam('routing') === 'false' || Backbone.History.started) return false;
  const routed = Backbone.history.start({ pushState: !App.useHash });
  if (!routed) renderFailed(NO_ROUTE);
  return Boolean(routed);
}

export default RenderRouter;
