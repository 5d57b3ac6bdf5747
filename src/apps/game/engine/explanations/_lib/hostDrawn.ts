// Steps the host draws itself: the script sets the host's layout fields, chains the host's own
// `renderChoices` or `renderQuestionObjects` after the texts (handed over on their own, never called
// on the host), marks the right choices and, where its family says so, puts back what the host replaced.
import type { ChoiceEntry, ChoiceLayoutOptions, ChoiceSide, ChoicesView, ExplanationHost, FreeRegion, SplitRatio } from './contract';
import { isAnswerChoice, type MatchMode } from './match';

export interface HostLayout {
  /** Top of the area the host is to draw in. */
  startY: number;
  /** Height of that area. */
  gameHeight: number;
  /** One share of `gameHeight`: `questionChoices` (1, 0.8, 0.7) or `questionObject` (1, 0.5). */
  splitRatio?: SplitRatio;
  /** Fields of `options.questionChoices`: x, width, height, chartHeight, labelDecorator. */
  choices?: Partial<ChoiceLayoutOptions>;
}

/** Sets the fields the host lays its drawing out by; fields not named keep their values. */
export function setHostLayout(host: ExplanationHost, layout: HostLayout): void {
  host.startY = layout.startY;
  host.gameHeight = layout.gameHeight;
  if (layout.splitRatio) Object.assign(host.splitRatio, layout.splitRatio);
  if (layout.choices) Object.assign(host.options.questionChoices, layout.choices);
}

/** Hands the host the free region for its question objects, the whole of it (`splitRatio.questionObject` 1). */
export function objectsInRegion(host: ExplanationHost, region: FreeRegion): void {
  setHostLayout(host, { startY: region.top, gameHeight: region.height, splitRatio: { questionObject: 1 } });
}

export interface ChoiceHighlight {
  /** "bottom", "right", or none. */
  side?: ChoiceSide;
  /** Loose: a number matches its digit text. */
  match: MatchMode;
}

/** Calls `highlightCorrect` on every entry whose `choice` is the `choice` of an answer entry; returns those entries. */
export function highlightAnswerChoices(view: ChoicesView | undefined, host: ExplanationHost, highlight: ChoiceHighlight): ChoiceEntry[] {
  const marked = (view?.choices ?? []).filter((entry) => isAnswerChoice(entry.choice, host.currentQuestion.answer, highlight.match));
  for (const entry of marked) {
    if (highlight.side === undefined) entry.highlightCorrect();
    else entry.highlightCorrect(highlight.side);
  }
  return marked;
}

/** What `renderChoices` may replace, put back as it was before the call. */
export type PutBack = 'questionChoices' | 'viewWidth' | 'choiceOptions';

export interface HostChoicesOptions {
  highlight?: ChoiceHighlight;
  putBack?: readonly PutBack[];
}

/**
 * Draws the question's choices with the host's own `renderChoices`, detached from the host, after
 * the texts; marks the right ones; sets a `labelDecorator` back to null; puts back what is asked.
 * Resolves with the choices view the host drew (before any put-back).
 */
export async function drawHostChoices(host: ExplanationHost, texts?: unknown, options: HostChoicesOptions = {}): Promise<ChoicesView | undefined> {
  const saved = {
    questionChoices: host.containers.questionChoices,
    viewWidth: host.viewWidth,
    choiceOptions: host.options.questionChoices,
  };
  const render = host.renderChoices;
  await render(texts);
  const drawn = host.containers.questionChoices;
  if (options.highlight) highlightAnswerChoices(drawn, host, options.highlight);
  for (const record of [saved.choiceOptions, host.options.questionChoices]) {
    if (record && record.labelDecorator) record.labelDecorator = null;
  }
  for (const field of options.putBack ?? []) {
    if (field === 'questionChoices') host.containers.questionChoices = saved.questionChoices;
    else if (field === 'viewWidth') host.viewWidth = saved.viewWidth;
    else host.options.questionChoices = saved.choiceOptions;
  }
  return drawn;
}

/** Draws the question objects with the host's own `renderQuestionObjects`, detached from the host. */
export function drawHostObjects(host: ExplanationHost, arg?: unknown): Promise<unknown> {
  const render = host.renderQuestionObjects;
  return render(arg);
}
