// Shows one question in a play-page-like shell, the way the game model does (setQuestion, then
// _render), and records what the question hands to the answers report.
import '@/shared/pageTemplates';
import { QuestionCollection, type QuestionRecord } from '@/collections/question';
import { AssetCollection } from '@/collections/asset';
import type { AssetRecord } from '@/apps/game/engine/preload';
import { TBBase } from '@/apps/game/tb/base';
import { loadQuestionType } from '@/apps/game/tb/index';
import templates from '@/libs/templates';
import { setPictureSource } from '@/apps/game/views/shapes/graphic';

// Every picture of the fixtures is the same square, so there is something to see and measure.
const SQUARE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#e17055"/></svg>');
setPictureSource({ get: (id) => ({ src: SQUARE, width: 100, height: 100, object_key: id }) });

// Small stand-ins for the object templates where the page's set has none yet.
const STAND_IN_PARTIALS: Record<string, string> = {
  'game/canvasShape': '{{#each shapes}}<div class="js-canvas-shape game-canvas-shape game-shape" data-shape-id="{{domId}}"></div>{{/each}}',
  'game/shapes-inline': '{{#each this}}{{#each this}}<div class="js-shape game-shape" data-object-key="{{object_key}}" data-shape="{{shape}}"></div>{{/each}}{{/each}}',
};
for (const [name, source] of Object.entries(STAND_IN_PARTIALS)) {
  if (!templates.hasPartial(name)) templates.engine.registerPartial(name, source);
}

/** A type of the test's own: the given markup, with {{text}} replaced by the question text. */
class FixtureType extends TBBase {
  declare markup: string;

  override render(): this {
    const record = this.question.toJSON();
    const id = (record.questionObjects as { id?: string } | undefined)?.id ?? '';
    this.el.innerHTML = this.markup.replace('{{text}}', record.text).replace('{{shapeId}}', id);
    return this;
  }
}

export interface Shown {
  answers: unknown[][];
  valid: boolean[];
}

const state: { view?: TBBase; collection?: QuestionCollection; shown: Shown } = { shown: { answers: [], valid: [] } };

/** Draws the question with the named type (or the fixture type and its markup); resolves when it is on screen. */
async function show(core: string, record: QuestionRecord, options: { markup?: string; assets?: AssetRecord[]; overlay?: boolean } = {}): Promise<void> {
  const collection = new QuestionCollection([record]);
  collection.assets = new AssetCollection(options.assets ?? []);
  state.shown = { answers: [], valid: [] };
  collection.on('answerWithValue', ({ answer, valid }: { answer: unknown[]; valid: boolean }) => {
    state.shown.answers.push(answer);
    state.shown.valid.push(valid);
    // As the game does after an answer: the overlay over the hidden form.
    if (options.overlay !== false) void state.view?.renderResult(valid, [valid], collection.current);
  });
  let view: TBBase;
  if (core === 'fixture') {
    const fixture = new FixtureType();
    fixture.markup = options.markup ?? '';
    view = fixture;
  } else {
    const Type = await loadQuestionType(core);
    view = new Type();
  }
  state.view = view;
  state.collection = collection;
  const question = collection.getNext();
  if (!question) throw new Error('No question');
  view.setQuestion(question);
  await view._render();
}

const harness = { show, state, ready: true };
(window as unknown as { questionHarness: typeof harness }).questionHarness = harness;
export type QuestionHarness = typeof harness;
