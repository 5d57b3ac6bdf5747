// The image page: the play page reduced to its question area, so that a question's display block can
// be captured as a picture. It draws no top bar, stats, progress row or sections.
import type { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/render/templates';
import { registerPageView } from '@/core/pageViews';
import { GamePage } from '@/apps/game/views/gamePage';

export const RENDER_GAME_PAGE = 'apps/render/views/gamePage';

export class RenderGamePage extends GamePage {
  override initialize(options?: Backbone.ViewOptions): void {
    super.initialize(options);
    this.template = templates.template('render/gamePage');
  }

  override renderGame(): void {}

  override updateProgress(): void {}
}

/** The question's sentence in the display of a picture that asks its question. */
const ASKED_SENTENCE = '.display-question';
/** A picture's parts are never scaled below this: past it they could not be made out anyway. */
const MIN_PICTURE_SCALE = 0.25;
/** A long sentence gives up size down to this, so that the figures below it keep room. */
const MIN_SENTENCE_FONT = 22;
/**
 * Beside a figure that carries numbers (a clock's face, a grid's axes), which must stay large enough to read, the
 * sentence gives up more: it keeps at most this share of the block, down to its least size.
 */
const NUMBERED_FIGURE_SENTENCE_SHARE = 0.2;
const MIN_SENTENCE_FONT_BESIDE_NUMBERS = MIN_SENTENCE_FONT;
/** The least size, in pixels of the picture, of the numbers a figure carries. */
export const MIN_FIGURE_NUMBER = 12;
/** The numbers a drawn figure carries: its labels. */
const FIGURE_NUMBERS = '.shape-html-label';

interface Extent { top: number; bottom: number; left: number; right: number }

const px = (value: string) => Number.parseFloat(value) || 0;

/** The box that an element and everything in it cover, or null when they show nothing. */
function coveredBox(el: Element): Extent | null {
  let box: Extent | null = null;
  for (const inner of [el, ...Array.from(el.querySelectorAll('*'))]) {
    const r = inner.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    box = box
      ? { top: Math.min(box.top, r.top), bottom: Math.max(box.bottom, r.bottom), left: Math.min(box.left, r.left), right: Math.max(box.right, r.right) }
      : { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }
  return box;
}

/** The inner size of the display block at its largest: its greatest height, which counts its padding, and its width. */
function displayRoom(display: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(display);
  const tallest = style.maxHeight === 'none' ? display.getBoundingClientRect().height : px(style.maxHeight);
  return {
    width: display.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: tallest - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) - px(style.borderBottomWidth),
  };
}

/** Whether a node of a display shows something beside the question's sentence. */
const isPart = (node: ChildNode, sentence: Element | null) => (node instanceof HTMLElement
  ? node !== sentence && node.getClientRects().length > 0
  : node.nodeType === Node.TEXT_NODE && Boolean(node.textContent?.trim()));

/**
 * Gives a picture's question sentence a smaller size, step by step, while it would take more than half of its
 * display block from the figures beside it (all of the block when it has none); gives the room left for them.
 */
function fitSentence(display: HTMLElement): { width: number; height: number } {
  const room = displayRoom(display);
  const sentence = display.querySelector<HTMLElement>(`:scope > ${ASKED_SENTENCE}`);
  if (!sentence) return room;
  const parts = Array.from(display.childNodes).filter((node) => isPart(node, sentence));
  const numbered = parts.some((node) => node instanceof HTMLElement && node.querySelector(FIGURE_NUMBERS) !== null);
  const limit = numbered ? room.height * NUMBERED_FIGURE_SENTENCE_SHARE : parts.length ? room.height / 2 : room.height;
  const least = numbered ? MIN_SENTENCE_FONT_BESIDE_NUMBERS : MIN_SENTENCE_FONT;
  for (let size = px(getComputedStyle(sentence).fontSize); sentence.getBoundingClientRect().height > limit && size > least;) {
    size = Math.max(least, size - 2);
    sentence.style.fontSize = `${size}px`;
  }
  return { ...room, height: room.height - sentence.getBoundingClientRect().height - px(getComputedStyle(display).rowGap) };
}

/**
 * Gives the numbers of a figure shown at `scale` the size that keeps them at least MIN_FIGURE_NUMBER pixels in the
 * picture, each about the point it was placed at; of numbers that then run into one another (a grid's dense axis),
 * every other one is left out, as the play screen leaves out hash labels that crowd.
 */
function readableNumbers(part: HTMLElement, scale: number): void {
  const labels = Array.from(part.querySelectorAll<HTMLElement>(FIGURE_NUMBERS));
  for (const label of labels) {
    // Grown about its own middle, a number stays where it was placed and moves nothing around it.
    label.dataset.drawnTransform ??= label.style.transform;
    const grow = MIN_FIGURE_NUMBER / (px(getComputedStyle(label).fontSize) * scale);
    label.style.transform = grow > 1 ? `${label.dataset.drawnTransform} scale(${grow})`.trim() : label.dataset.drawnTransform;
    if (grow > 1) label.style.transformOrigin = 'center';
  }
  const kept: DOMRect[] = [];
  for (const label of labels) {
    label.style.visibility = '';
    const box = label.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const crowded = kept.some((other) => box.left < other.right + 1 && box.right > other.left - 1 && box.top < other.bottom && box.bottom > other.top);
    if (crowded) label.style.visibility = 'hidden';
    else kept.push(box);
  }
}

/**
 * Fits a picture's display into its block once it is drawn, so that the picture cuts off nothing: figures drawn for
 * a play screen are larger than a picture. The sentence is fitted first; the other parts are then scaled down, all by
 * one factor, into the room it leaves. Gives the factor.
 */
export function fitPicture(display: HTMLElement): number {
  const room = fitSentence(display);
  const sentence = display.querySelector(`:scope > ${ASKED_SENTENCE}`);
  // A bare text of the display is one of its parts: it is scaled with the figures it stands beside.
  const parts = Array.from(display.childNodes).filter((node) => isPart(node, sentence)).map((node) => {
    if (node instanceof HTMLElement) return node;
    const text = document.createElement('span');
    text.className = 'display-text';
    node.replaceWith(text);
    text.append(node);
    return text;
  });
  let scale = 1;
  // Each pass measures again: the parts' layout around the sentence changes as they shrink.
  for (let pass = 0; pass < 6 && parts.length > 0 && scale > MIN_PICTURE_SCALE; pass += 1) {
    const covered = parts.map(coveredBox).filter((box) => box !== null);
    if (covered.length === 0) break;
    const height = Math.max(...covered.map((b) => b.bottom)) - Math.min(...covered.map((b) => b.top));
    const width = Math.max(...covered.map((b) => b.right)) - Math.min(...covered.map((b) => b.left));
    const fit = Math.min(room.width / width, room.height / height);
    if (!(fit < 0.995)) break;
    // Each part keeps the size it was drawn at, so that it shrinks as a whole: a figure whose labels are placed by
    // the size of its box would otherwise be laid out anew around a drawing that is not.
    if (scale === 1) {
      const sizes = parts.map((part) => part.getBoundingClientRect());
      parts.forEach((part, i) => {
        Object.assign(part.style, { flex: 'none', width: `${sizes[i]!.width}px`, height: `${sizes[i]!.height}px`, minHeight: '0' });
      });
    }
    scale = Math.max(MIN_PICTURE_SCALE, Math.floor(scale * fit * 1000) / 1000);
    for (const part of parts) {
      part.style.setProperty('zoom', String(scale));
      // The next pass measures the figure with its numbers at their readable size.
      readableNumbers(part, scale);
    }
  }
  // Whatever the figures' scale, their numbers are drawn large enough to read.
  for (const part of parts) readableNumbers(part, scale);
  return scale;
}

registerPageView(RENDER_GAME_PAGE, RenderGamePage);

export default RenderGamePage;
