// The answer-choice step: the host draws the question's own choices again beside the step texts,
// the correct one is marked and the objects of each choice are numbered. TB16 tells it in full; the
// other choice scripts and the last steps of the counting tables differ only in the settings here.
import type {
  ChoiceEntry, ChoiceSide, ChoicesView, ExplanationHost, ExplanationStep, ExplanationText, FreeRegion,
} from '../_lib/contract';
import { drawHostChoices, setHostLayout, type HostLayout } from '../_lib/hostDrawn';
import { sameValue } from '../_lib/match';
import { numberChoiceObjects } from '../_lib/overlay';
import { fillElements, PLACEHOLDER } from '../_lib/placeholders';
import { bottomStack, splitStack, topStack } from '../_lib/placement';

/** Which choices are marked: the one of the first answer entry, or the one of every answer entry. */
export interface ChoiceMark {
  answers: 'first' | 'all';
  /** The side, or a function of the entry; none when undefined. */
  side?: ChoiceSide | ((entry: ChoiceEntry) => ChoiceSide | undefined);
}

export interface ChoiceStepSettings {
  /** Inset: x = left + 40, width = free width − 60; full: the whole free region; host: as the host has it. */
  area: 'inset' | 'full' | 'host';
  /** Replaces the first "%choice_position%" of each text with the first answer's choice. */
  placeholder: boolean;
  /** Places the texts and gives the host's layout fields. */
  place(region: FreeRegion, texts: ExplanationText[]): HostLayout;
  /** None: nothing marked. */
  mark?: ChoiceMark;
  numbering: 'numbered' | 'empty' | 'none';
  /** Put back after drawing: the host's choices container, its `viewWidth`. */
  putBack: readonly ('questionChoices' | 'viewWidth')[];
  /** Set before drawing; set back to null after. */
  labelDecorator?: NonNullable<ExplanationHost['options']['questionChoices']['labelDecorator']>;
}

/** Top stack at the free region's left; the choices below it in what is left. */
export function placeTopStack(gapBelow = 0, less = 0) {
  return (region: FreeRegion, texts: ExplanationText[]): HostLayout => {
    topStack(region, texts);
    return { startY: region.top + gapBelow, gameHeight: region.height - less, splitRatio: { questionChoices: 1 } };
  };
}

/** The first text at the top, the others as one block ending at the free region's bottom; the choices between. */
export function placeSplitStack(region: FreeRegion, texts: ExplanationText[]): HostLayout {
  splitStack(region, texts);
  return { startY: region.top, gameHeight: region.height, splitRatio: { questionChoices: 1 } };
}

/** The entries that the mark names, loosely matched (a number matches its digit text). */
export function markedEntries(view: ChoicesView | undefined, host: ExplanationHost, answers: ChoiceMark['answers']): ChoiceEntry[] {
  const given = host.currentQuestion.answer ?? [];
  const wanted = answers === 'first' ? given.slice(0, 1) : given;
  return (view?.choices ?? []).filter((entry) => wanted.some((answer) => sameValue(entry.choice, answer.choice, 'loose')));
}

/** Draws one choice step; resolves once the choices are drawn, marked and numbered and what is named put back. */
export function choiceStep(host: ExplanationHost, step: ExplanationStep, settings: ChoiceStepSettings): Promise<unknown> {
  const region = step.container.getRegion();
  const held = host.containers.questionChoices;
  const viewWidth = host.viewWidth;
  const options = host.options.questionChoices;
  if (settings.area === 'inset') Object.assign(options, { x: region.left + 40, width: region.width - 60 });
  if (settings.labelDecorator) options.labelDecorator = settings.labelDecorator;
  const elements = settings.placeholder
    ? fillElements(step.elements, { [PLACEHOLDER.choicePosition]: host.currentQuestion.answer?.[0]?.choice as string | number | undefined })
    : step.elements;
  return step.renderTexts({ elements }).then(async (texts) => {
    setHostLayout(host, settings.place(region, texts));
    const drawn = await drawHostChoices(host, texts);
    // A decorator is for this drawing only, whoever set it.
    host.options.questionChoices.labelDecorator = null;
    if (settings.putBack.includes('viewWidth')) host.viewWidth = viewWidth;
    if (settings.mark) {
      const { side } = settings.mark;
      for (const entry of markedEntries(drawn, host, settings.mark.answers)) {
        const chosen = typeof side === 'function' ? side(entry) : side;
        if (chosen === undefined) entry.highlightCorrect();
        else entry.highlightCorrect(chosen);
      }
    }
    if (settings.numbering !== 'none') {
      for (const entry of drawn?.choices ?? []) numberChoiceObjects(step.container, entry.label, { numbered: settings.numbering === 'numbered' });
    }
    if (settings.putBack.includes('questionChoices')) host.containers.questionChoices = held;
    return drawn;
  });
}

/** TB16's step, with the first answer's choice marked (or nothing marked), as the counting tables end. */
export function tb16Settings(marked: boolean, place: ChoiceStepSettings['place'] = placeTopStack(), numbering: ChoiceStepSettings['numbering'] = 'numbered'): ChoiceStepSettings {
  return {
    area: 'inset',
    placeholder: true,
    place,
    mark: marked ? { answers: 'first' } : undefined,
    numbering,
    putBack: ['questionChoices'],
  };
}

/** The texts as a bottom stack at the region's left, the choices above them from the region's top at the start. */
export function placeBottomStack(less: number) {
  return (region: FreeRegion, texts: ExplanationText[]): HostLayout => {
    const startY = region.top;
    bottomStack(region, texts);
    return { startY, gameHeight: region.height - less, splitRatio: { questionChoices: 1 } };
  };
}
