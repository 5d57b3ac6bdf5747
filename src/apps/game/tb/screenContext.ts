// What a question screen's template is given: the question's flags, a plain copy of its record with
// its markup made safe, and a readable name for every choice.
import { sanitizeLabelMarkup } from '@/libs/labelMarkup';
import type { QuestionModel, QuestionRecord } from '@/collections/question';
import { plainText } from '@/shared/spokenText';

export interface QuestionScreenContext {
  hasDisplay: boolean;
  hasObjectChoices: boolean;
  hasChoicesDisplay: boolean;
  hasRowText: boolean;
  /** No display, no picture choices and no choices display: the text fills the display under a fixed heading. */
  hasQuestionDisplay: boolean;
  multiSelect: boolean;
  /** Typed answers and multi-select choices are sent with the Answer control. */
  showSubmit: boolean;
  question: QuestionRecord;
  cssClassName: string;
  /** The accessible name of each choice, in choice order. */
  choiceNames: string[];
  /** The question's figures as rows of figure records, for the screens that draw them in a row. */
  questionRows: Record<string, unknown>[][];
  /** The pictures of each choice, in choice order (empty for a text choice). */
  choicePictures: Record<string, unknown>[][];
}

type ScreenQuestion = Pick<QuestionModel, 'toJSON' | 'hasDisplay' | 'hasObjectChoices' | 'hasChoicesDisplay' | 'hasRowText'>;

export { plainText } from '@/shared/spokenText';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rows of figure records. The server sends rows, but a prepared question holds them flattened into
 * one list: a run of records outside any row is one row, so every figure keeps its placeholder.
 */
export function figureRows(value: unknown): Record<string, unknown>[][] {
  if (!Array.isArray(value)) return [];
  const rows: Record<string, unknown>[][] = [];
  let loose: Record<string, unknown>[] | undefined;
  for (const item of value) {
    if (Array.isArray(item)) {
      loose = undefined;
      rows.push(item.flat(Infinity).filter(isRecord));
    } else if (isRecord(item)) {
      if (!loose) rows.push((loose = []));
      loose.push(item);
    }
  }
  return rows.filter((row) => row.length > 0);
}

/** The pictures of a choice: its prepared entry's figure list, or the lists the server sent. */
export function choicePictures(choice: unknown): Record<string, unknown>[] {
  if (!isRecord(choice)) return [];
  const objects = choice.questionObjects;
  const list = isRecord(objects) ? objects.shape : objects;
  return figureRows(list).flat();
}

function choiceName(choice: unknown, index: number, speech: string | undefined): string {
  const spoken = typeof speech === 'string' ? speech.trim() : '';
  const text = spoken || (typeof choice === 'string' ? plainText(choice) : '');
  return text ? `Choice ${index + 1}: ${text}` : `Choice ${index + 1}`;
}

/** The template context of a question, its text, display and text choices sanitised as markup. */
export function screenContext(question: ScreenQuestion, cssClassName = ''): QuestionScreenContext {
  const record = question.toJSON();
  const safe: QuestionRecord = { ...record, text: sanitizeLabelMarkup(record.text) };
  if (typeof record.display === 'string') safe.display = sanitizeLabelMarkup(record.display);
  // An empty list is no choices: the question is answered with the Answer control.
  if (Array.isArray(record.choices) && record.choices.length > 0) {
    safe.choices = record.choices.map((choice) => (typeof choice === 'string' ? sanitizeLabelMarkup(choice) : choice));
  } else {
    delete safe.choices;
  }
  const hasDisplay = question.hasDisplay();
  const hasObjectChoices = question.hasObjectChoices();
  const hasChoicesDisplay = question.hasChoicesDisplay();
  const multiSelect = Boolean(record.multiSelect);
  const choices = Array.isArray(record.choices) ? record.choices : [];
  return {
    hasDisplay,
    hasObjectChoices,
    hasChoicesDisplay,
    hasRowText: Boolean(question.hasRowText()),
    hasQuestionDisplay: !hasDisplay && !hasObjectChoices && !hasChoicesDisplay,
    multiSelect,
    showSubmit: choices.length === 0 || multiSelect,
    question: safe,
    cssClassName,
    choiceNames: choices.map((choice, i) => choiceName(choice, i, record.speech?.choices?.[i])),
    questionRows: figureRows(record.questionObjects),
    choicePictures: choices.map(choicePictures),
  };
}
