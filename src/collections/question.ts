// One practice question (QuestionModel) and a level's ordered questions (QuestionCollection).
// A question is prepared once when it is built: its answer key, the input markers in its texts, the
// cache of drawable objects and its drawing areas. It takes the player's first answer only.
import Backbone from '@/libs/framework';
import _ from '@/libs/util';
import timer from '@/apps/game/components/timer';
import { trackEvent } from '@/core/analytics';
import type { AssetCollection } from '@/collections/asset';
import type { AssetRecord } from '@/apps/game/engine/preload';
import {
  buildAnswerKey, isAnswerValid, rewriteMarkers, trimAnswerKey, type AnswerEntry, type AnswerKey,
} from '@/apps/game/engine/answerKey';
import {
  formatCanvasObject as formatCanvasObjectOf, formatCanvasObjects as formatCanvasObjectsOf, formatObjects as formatObjectsOf,
  generateDecimalModel, generateMultiplyModel, generateNumberTable, generateTableModel,
  type CanvasRecord, type CustomObject, type DrawableEntry, type IdSource, type MultiplyMark, type ObjectHolder,
  type ObjectsCache, type TableRow, type CanvasShape,
} from '@/apps/game/engine/questionObjects';

export type { AnswerEntry, AnswerKey } from '@/apps/game/engine/answerKey';

export interface ChoiceRecord extends ObjectHolder {
  text?: string;
}

export interface QuestionOptions {
  choicesDisplay?: unknown;
  layoutOptions?: Record<string, unknown>;
  displayDirection?: string;
  displaySize?: unknown;
  objectsLayout?: string;
  [option: string]: unknown;
}

export interface QuestionRecord extends ObjectHolder {
  _id?: string;
  text: string;
  display?: string;
  displayDirection?: string;
  choices?: (string | ChoiceRecord)[];
  answer: AnswerEntry[];
  multiSelect?: boolean;
  options?: QuestionOptions;
  layoutOptions?: Record<string, unknown>;
  questionObjects?: unknown;
  customObjects?: CustomObject[];
  canvas?: CanvasRecord;
  questionExplanation?: { steps?: unknown[] };
  speech?: { questionText?: string; questionDisplay?: string; choices?: string[] };
  speechEnabled?: boolean;
  hasInput?: boolean;
  editableChart?: boolean;
  // Set by the first answer.
  userAnswer?: unknown[];
  valid?: boolean;
  time?: number;
}

/** One element of the answers report. */
export interface AnswerRecord {
  question: string | undefined;
  /** `value`: the answer as stored (a list); `choice`: the choice numbers in it. */
  answer: { value: unknown[]; choice: number[] };
  correct: boolean;
  time: number;
}

export interface AnswerWithValue {
  answer: unknown[];
  valid: boolean;
}

interface Prepared {
  answers: AnswerKey;
  objectsCache: ObjectsCache;
}

// Copies of a question (a clone, a model built from another's attributes) share its answer list;
// preparing such a copy again would rewrite its drawing areas twice, so they reuse the first result.
const preparedByAnswerList = new WeakMap<object, Prepared>();

const nextId: IdSource = (prefix) => _.uniqueId(prefix);

export class QuestionModel extends Backbone.Model<QuestionRecord> {
  declare objectsCache: ObjectsCache;
  declare answers: AnswerKey;
  /** The question objects in their rows, as the server sent them: the record keeps them flattened for drawing. */
  declare objectRows?: unknown[];
  /** Each choice's objects in their rows, as the server sent them (undefined for a choice without). */
  declare choiceRows?: unknown[];

  /** The record itself (prepared in place); its text and answer list are checked when it is built. */
  get record(): QuestionRecord {
    return this.attributes as QuestionRecord;
  }

  override initialize(): void {
    const record = this.record;
    if (typeof record.text !== 'string' || !Array.isArray(record.answer)) {
      throw new TypeError('A question needs its text and its answer list');
    }
    const done = preparedByAnswerList.get(record.answer);
    if (done) {
      this.answers = done.answers;
      this.objectsCache = done.objectsCache;
      return;
    }
    this.objectsCache = {};
    this.formatLaTeX();
    if (Array.isArray(record.questionObjects)) this.objectRows = structuredClone(record.questionObjects);
    if (Array.isArray(record.choices)) {
      this.choiceRows = record.choices.map((choice) => {
        const rows = (choice as { questionObjects?: unknown } | null)?.questionObjects;
        return Array.isArray(rows) ? structuredClone(rows) : undefined;
      });
    }
    this.formatObjects();
    this.formatCanvasObjects();
    preparedByAnswerList.set(record.answer, { answers: this.answers, objectsCache: this.objectsCache });
  }

  /** Whether the player's answer (as a list) is right. */
  override isValid(answer: unknown[]): boolean {
    return isAnswerValid(this.hasChoices(), this.record.answer, this.answers, answer);
  }

  /** Takes the player's first answer: a choice number, a list of them, or a record from input name to value. */
  answer(value: unknown): void {
    if (this.has('userAnswer')) return;
    const list = Array.isArray(value) ? value : [value];
    const time = timer.lapTime();
    const valid = this.isValid(list);
    this.set({ userAnswer: list, valid, time });
    trackEvent('web-question-metrics', 'web-answer-question');
    trackEvent('web-question-metrics', valid ? 'web-correct-answer' : 'web-incorrect-answer');
    this.trigger('answer', valid);
    this.trigger('answerWithValue', { answer: list, valid } satisfies AnswerWithValue);
  }

  hasChoices(): boolean {
    const choices = this.record.choices;
    return Array.isArray(choices) && choices.length > 0;
  }

  /** Every choice is a set of objects without a text of its own. */
  hasObjectChoices(): boolean {
    return this.hasChoices() && (this.record.choices ?? []).every((choice) =>
      typeof choice === 'object' && choice !== null && !Object.prototype.hasOwnProperty.call(choice, 'text'));
  }

  hasChoicesDisplay(): boolean {
    return Boolean(this.record.options?.choicesDisplay);
  }

  /** The display text when it is laid out as a row. */
  hasRowText(): string | false {
    return this.record.displayDirection === 'row' ? (this.record.display ?? false) : false;
  }

  hasExplanation(): boolean {
    if (!this.record.questionExplanation) return false;
    return !(App.env === 'production' && App.isMobile === true);
  }

  hasDisplay(): boolean {
    const q = this.record;
    // Objects that name no drawing are data for something else (a check, an explanation): nothing to display.
    const drawnObjects = Array.isArray(q.customObjects) ? q.customObjects.some((object) => typeof object?.type === 'string' && object.type !== '') : Boolean(q.customObjects);
    return Boolean(q.display || q.questionObjects || q.canvas || drawnObjects);
  }

  formatAnswers(): AnswerKey {
    const record = this.record;
    this.answers = buildAnswerKey(record.answer);
    if (record.answer.length > 1 && this.hasChoices() && !Object.prototype.hasOwnProperty.call(record, 'multiSelect')) {
      record.multiSelect = true;
    }
    this.trimAnswers();
    return this.answers;
  }

  trimAnswers(): AnswerKey {
    return trimAnswerKey(this.answers);
  }

  /** Builds the answer key, then writes each input's width into its markers. */
  formatLaTeX(): void {
    this.formatAnswers();
    const record = this.record;
    const rewrite = (text: string) => rewriteMarkers(text, record.answer, this.answers);
    if (typeof record.display === 'string') record.display = rewrite(record.display);
    record.text = rewrite(record.text);
    if (Array.isArray(record.choices)) {
      record.choices = record.choices.map((choice) => (typeof choice === 'string' ? rewrite(choice) : choice));
    }
  }

  formatObjects(): void {
    formatObjectsOf(this.record, this.record.choices, this.objectsCache, nextId);
  }

  formatCanvasObject(holder: ObjectHolder): void {
    formatCanvasObjectOf(holder, this.objectsCache, nextId);
  }

  formatCanvasObjects(): void {
    formatCanvasObjectsOf(this.record, this.record.choices, this.objectsCache, nextId);
  }

  getShape(id: string): DrawableEntry | CanvasShape | undefined {
    return Object.prototype.hasOwnProperty.call(this.objectsCache, id) ? this.objectsCache[id] : undefined;
  }

  generateNumberTable(a: number, b: number, marked?: Record<string, unknown>): TableRow[] {
    return generateNumberTable(a, b, marked);
  }

  generateTableModel(a: number, b: number, mark: (x: number, y: number) => number): TableRow[] {
    return generateTableModel(a, b, mark);
  }

  generateMultiplyModel(a: number, b: number, mark: MultiplyMark): TableRow[] {
    return generateMultiplyModel(a, b, mark);
  }

  generateDecimalModel(a: number, b: number, value: number): TableRow[] {
    return generateDecimalModel(a, b, value);
  }

  /** The level's asset record of an object key. */
  getByKey(objectKey: string): AssetRecord | undefined {
    return (this.collection as unknown as QuestionCollection | undefined)?.assets?.getByKey(objectKey);
  }

  getOption<T = unknown>(name: string, fallback?: T): T | null {
    const value = this.record.options?.[name];
    if (value !== undefined) return value as T;
    return arguments.length > 1 ? (fallback as T) : null;
  }

  getLayoutOptions(): Record<string, unknown> {
    return this.record.layoutOptions ?? this.getOption<Record<string, unknown>>('layoutOptions', {}) ?? {};
  }

  override toJSON(): QuestionRecord {
    return { ...this.record };
  }
}

export class QuestionCollection extends Backbone.Collection<QuestionModel> {
  /** Questions handed out so far; while question k (from 0) is shown it is k + 1. */
  declare current: number;
  declare assets?: AssetCollection;

  override preinitialize(): void {
    this.model = QuestionModel;
  }

  override initialize(): void {
    this.current = 0;
  }

  /** The next question, or false (after `end`) when every question has been handed out. */
  getNext(): QuestionModel | false {
    const question = this.at(this.current);
    if (!question) {
      this.trigger('end', this.current);
      return false;
    }
    this.trigger('next', this.current);
    this.current += 1;
    return question;
  }

  /** The answers report: one record per answered question, an empty place for each other one. */
  getEvents(): (AnswerRecord | undefined)[] {
    return this.map((question) => {
      const q = question.record;
      if (!Object.prototype.hasOwnProperty.call(q, 'userAnswer')) return undefined;
      const value = q.userAnswer ?? [];
      return {
        question: q._id,
        answer: { value, choice: value.filter((element): element is number => typeof element === 'number') },
        correct: q.valid === true,
        time: q.time ?? 0,
      };
    });
  }
}

export default QuestionCollection;
