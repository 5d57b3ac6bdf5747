// What a question screen's template is given: the question's flags, a plain copy of its record with
// its markup made safe, and a readable name for every choice.
import { sanitizeLabelMarkup } from '@/libs/labelMarkup';
import type { QuestionModel, QuestionRecord } from '@/collections/question';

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

const TEX_WORDS: Record<string, string> = {
  times: '×', div: '÷', cdot: '·', pm: '±', le: '≤', leq: '≤', ge: '≥', geq: '≥', ne: '≠', neq: '≠', lt: '<', gt: '>',
  pi: 'π', degree: '°', circ: '°', approx: '≈', infty: '∞', dots: '…', ldots: '…', cdots: '…', percent: '%',
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A choice or question text as words a screen reader can say: tags dropped, simple TeX written out. */
export function plainText(markup: unknown): string {
  let text = String(markup ?? '');
  text = text.replace(/<[^>]*>/g, ' ');
  text = text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
  text = text.replace(/\|\|[^|]*\|\|/g, ' blank ');
  text = text.replace(/\\[()[\]]/g, ' ');
  // Nested fractions are written out from the inside.
  for (let i = 0; i < 5 && /\\[dt]?frac/.test(text); i += 1) {
    text = text.replace(/\\[dt]?frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g, '$1/$2');
  }
  text = text.replace(/\\sqrt\s*\{([^{}]*)\}/g, 'square root of $1');
  text = text.replace(/\\([A-Za-z]+)/g, (_whole, word: string) => (TEX_WORDS[word] !== undefined ? ` ${TEX_WORDS[word]} ` : ' '));
  text = text.replace(/\\(.)/g, '$1').replace(/[{}]/g, '').replace(/\^/g, ' to the power ').replace(/_/g, ' ');
  return text.replace(/\s+/g, ' ').trim();
}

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
