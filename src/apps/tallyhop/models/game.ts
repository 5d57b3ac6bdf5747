// The game model of a live quiz: its questions come from the quiz server's game data, answering
// neither shows a result nor moves on (the host decides when the next question comes), and it
// never pauses, posts answers or shows an end screen. It also draws the heads-up form of a
// question: the answer buttons alone.
import templates, { type RenderFunction } from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { GameModel, type QuestionTypeView } from '@/apps/game/models/game';
import { AssetCollection } from '@/collections/asset';
import { QuestionCollection } from '@/collections/question';
import { SkillMappingModel } from '@/models/skillMapping';
import type { QuizGameData } from '../protocol';

/** What a screen shows when the game's question type cannot be loaded. */
export const QUESTION_TYPE_FAILED_MESSAGE = 'The questions of this game could not be loaded. Reload the page to try again.';

export interface QuizAnswer {
  answer: unknown[];
  valid: boolean;
}

export class QuizGameModel extends GameModel {
  declare simpleChoiceTemplate: RenderFunction;

  override initialize(): void {
    super.initialize();
    this.simpleChoiceTemplate = templates.partial('tallyhop/play/simpleChoices');
  }

  /** The host decides the pace: the clock's idle time-out must not pause a quiz. */
  override pause(): void {}

  override resume(): void {}

  /**
   * Loads the pictures, the question type and the result pictures at once. A picture that fails is
   * marked failed by the preloader and never holds the game up; a question type that cannot be loaded
   * rejects with `{message}`, so the screen can say so instead of waiting for ever.
   */
  override async load(): Promise<void> {
    const pictures = this.assets.fetch().catch((error: unknown) => {
      console.error('A picture of the game could not be read', error);
    });
    const core = this.loadCore().then(() => undefined, (error: unknown) => {
      console.error('The question type of the game could not be loaded', error);
      throw { message: QUESTION_TYPE_FAILED_MESSAGE };
    });
    await Promise.all([pictures, core, this.loadGameAssets()]);
  }

  /** Draws the next question as its answer buttons alone; false when none is left. */
  renderSimpleChoices(): Promise<void> | false {
    const question = this.questions.getNext();
    if (!question) {
      this.renderEndGame();
      return false;
    }
    const view = this.view as QuestionTypeView;
    view.showLoading();
    view.setQuestion(question);
    view.$el.html(this.simpleChoiceTemplate({ question: question.toJSON() }));
    view.hideLoading();
    return Promise.resolve();
  }

  /** The answer stays on screen: the screen that listens to the model decides what follows. */
  override showResult(): void {}

  showResultWithValue(answer: QuizAnswer): void {
    this.trigger('answerWithValue', answer);
  }

  /** Takes the game data of the quiz server; gives the level's place among the skill's levels. */
  setGameData(record: QuizGameData): { progressionCount: number; progressionLevel: number } {
    this.set(record as never);
    this.mapping = new SkillMappingModel(record.mapping?.[0] ?? {});
    this.assets = new AssetCollection(record.object_ref ?? []);
    this.questions = new QuestionCollection(record.questions ?? []);
    this.questions.current = 0;
    this.questions.assets = this.assets;
    return { progressionCount: record.progression_count, progressionLevel: record.progression_level };
  }

  override renderEndGame(): void {
    this.trigger('end-game');
  }
}

export default QuizGameModel;
