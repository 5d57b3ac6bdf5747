// The overlay that follows each answer: a praise or retry message with a tick or cross and an
// entrance animation, and an animated character on every third equal result in a row.
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import templates, { type RenderFunction } from '@/libs/templates';
import preload from '@/apps/game/engine/preload';
import { trackEvent } from '@/core/analytics';

/**
 * Both fields hold CSS class names, an animation and sometimes its duration, separated by spaces.
 * `character` is set only in the tables used for every third equal result.
 */
export interface ResultAnimation {
  character?: string;
  icon: string;
}

export interface ResultOptions {
  correct: boolean;
  answers?: (boolean | undefined)[];
  current: number;
  next?: () => void;
  /**
   * Three states matter: true offers the explanation after a wrong answer, false adds the
   * `no-explanation` class, and leaving it out does neither.
   */
  hasExplanation?: boolean;
  explain?: () => void;
}

import { loadGameAssets } from '@/apps/game/engine/gameAssets';

export { characterSprite, resultIcons } from '@/apps/game/engine/gameAssets';

export const positiveMessages = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', "That's right!"];
export const negativeMessages = ['Almost there, try a new question!', 'Good try, keep going!', 'Try again, practice makes perfect!'];

const bounceRight = 'nbBounceInRight';
export const characterAnimationsPositive: ResultAnimation[] = [
  { character: 'characterPencil zoomInUp duration050', icon: bounceRight },
  { character: 'characterApple zoomInUp duration075', icon: bounceRight },
  { character: 'characterStar zoomInUp duration050', icon: bounceRight },
  ...['Male1', 'Male2', 'Male3', 'Female1', 'Female2', 'Female3'].map((who) => ({ character: `character${who} nbBounceInUp`, icon: bounceRight })),
];
// There is no sad form of the first female character.
export const characterAnimationsNegative: ResultAnimation[] = ['Male1', 'Male2', 'Male3', 'Female2', 'Female3']
  .map((who) => ({ character: `character${who}Sad nbBounceInUp`, icon: 'pulse' }));
export const animationsPositive: ResultAnimation[] = [
  'nbBounceInUp', 'nbBounceInDown', 'nbBounceInLeft', 'nbBounceInRight', 'zoomInUp duration050', 'zoomInDown duration050',
].map((icon) => ({ icon }));
export const animationsNegative: ResultAnimation[] = [
  'wobble duration075', 'rubberBand duration075', 'swing duration075', 'pulse duration075',
].map((icon) => ({ icon }));

/** Tracks runs of equal results; a run restarts with the first question of every game. */
export class ResultRun {
  inRow = 0;
  /**
   * Undefined equals neither true nor false, so the next result starts a run of one.
   */
  prevValue: boolean | undefined = undefined;

  /** Records one result; true when it is the third, sixth, ninth… equal result in a row. */
  add(correct: boolean, current: number): boolean {
    // Clearing `prevValue` is what breaks the run: the comparison below then fails and sets the
    // count to 1, even if the last game ended on the same result.
    if (current === 1) {
      this.inRow = 1;
      this.prevValue = undefined;
    }
    if (correct === this.prevValue) this.inRow += 1;
    else this.inRow = 1;
    this.prevValue = correct;
    // Results true, true, true give counts 1, 2, 3 and so false, false, true. A fourth gives 4 and
    // false; the count runs on rather than starting over after a character.
    return this.inRow % 3 === 0;
  }
}

/** A uniform pick; a record stands for its keys. */
export function randomArrayElement<T>(list: readonly T[] | Record<string, unknown>, random: () => number = Math.random): T | string {
  const items: readonly (T | string)[] = Array.isArray(list) ? list : Object.keys(list);
  // `random` must stay below 1, since exactly 1 would index past the end. With three items, 0.5
  // gives floor(1.5) = 1, the second one. An empty list yields undefined in spite of the return
  // type.
  return items[Math.floor(random() * items.length)]!;
}

export class ResultView extends Backbone.View {
  /**
   * `declare` creates no field at run time. Backbone's constructor calls `initialize` before this
   * class's own fields are set up, so a real field could overwrite the values assigned there.
   */
  declare template: RenderFunction;
  declare run: ResultRun;
  declare nextCallback?: () => void;
  declare explainCallback?: () => void;
  /**
   * Assigned only after `initialize` has run, so it can't be used there. Replacing it on an
   * instance makes both the message and the animation predictable.
   */
  random: () => number = Math.random;

  /**
   * Runs before Backbone binds the events, so the map is in place in time. The handlers are
   * delegated from the element and survive each replacement of its markup.
   */
  override preinitialize(): void {
    this.events = {
      'click .result-explain-question': 'renderExplanation',
      'click .result-next-question': 'renderNext',
    };
  }

  override initialize(): void {
    this.template = templates.partial('game/result');
    this.run = new ResultRun();
  }

  get inRow(): number {
    return this.run.inRow;
  }

  showCharacter(correct: boolean, _answers: unknown, current: number): boolean {
    return this.run.add(correct, current);
  }

  randomMessage(correct: boolean): string {
    return randomArrayElement(correct ? positiveMessages : negativeMessages, this.random) as string;
  }

  override render(options?: ResultOptions): this {
    if (!options) return this;
    const { correct } = options;
    const resultClass = correct ? 'result-positive' : 'result-negative';
    // This call advances the run, so it must happen exactly once per render; a second call would
    // count the same answer twice.
    const withCharacter = this.showCharacter(correct, options.answers, options.current);
    const iconId = correct ? 'resultPositive' : 'resultNegative';
    const showExplanation = !correct && options.hasExplanation === true;
    if (showExplanation) trackEvent('web-explanation-metrics', 'web-offer-explanation');
    const picture = preload.get(iconId);
    const table = correct
      ? (withCharacter ? characterAnimationsPositive : animationsPositive)
      : (withCharacter ? characterAnimationsNegative : animationsNegative);
    this.nextCallback = options.next;
    this.explainCallback = options.explain;
    // Assigning the whole class name clears what the previous result left, including
    // `no-explanation`, which is why that class is added afterwards.
    this.el.className = `game-result ${resultClass}`;
    if (options.hasExplanation === false) this.el.classList.add('no-explanation');
    this.el.innerHTML = this.template({
      icon: picture ? picture.src : '',
      message: this.randomMessage(correct),
      animation: randomArrayElement(table, this.random),
      showExplanation,
    });
    // An answer given before the overlay's pictures are in: the icon stays out of the layout until its picture is.
    if (!picture) this.fillIconWhenLoaded(iconId);
    return this;
  }

  private fillIconWhenLoaded(iconId: string): void {
    const img = this.el.querySelector<HTMLImageElement>('.result-icon img');
    if (!img) return;
    // The image is kept but hidden, so the same element can be filled in later without rendering
    // again, which would advance the run and draw a new message.
    img.removeAttribute('src');
    img.hidden = true;
    loadGameAssets().then(() => {
      const picture = preload.get(iconId);
      // Another answer may have replaced the markup during the load. The captured image is then
      // detached and is left alone, as the newer render looks after its own icon.
      if (!picture || !img.isConnected) return;
      img.src = picture.src;
      img.hidden = false;
    }, () => undefined);
  }

  renderNext(): void {
    this.nextCallback?.();
  }

  renderExplanation(): void {
    // Without a callback nothing is shown, so nothing is tracked either.
    if (!this.explainCallback) return;
    this.explainCallback();
    trackEvent('web-explanation-metrics', 'web-show-explanation');
  }
}

export default ResultView;
