// A rectangle or a square whose side labels and side note depend on the variant step (10 to 80). The
// first six elements of a step are its data: a prefix, the dimensions "<a>x<b>", the labels G and H,
// and the notes N2 and N1.
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';
import { num } from './figures/common';

export interface Variant { width: number; height: number; labels: [string, string, string, string]; note: string | null }

/** What a variant step draws, from the data elements. */
export function variant(step: number, data: { a: number; b: number; G: string; H: string; N1: string; N2: string }): Variant {
  const { a, b, G, H, N1, N2 } = data;
  switch (step) {
    case 10: return { width: a, height: b, labels: ['', H, '', H], note: N1 };
    case 20: return { width: a, height: b, labels: ['', H, '', H], note: N2 };
    case 30: return { width: a, height: a, labels: ['', '', '', ''], note: N1 };
    case 40:
    case 50: return { width: a, height: a, labels: [G, G, G, G], note: null };
    case 60: return { width: a, height: a, labels: ['', '', '', ''], note: N2 };
    default: return { width: a, height: b, labels: [G, H, G, H], note: null };
  }
}

/** The least width of a step that has the note beside the figure. */
export const NOTE_BESIDE_WIDTH = 560;
/** The room of a note above the figure: two lines of its 20 px text. */
const NOTE_LINES_HEIGHT = 48;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const [prefix, dimensions, G, H, N2, N1] = step.elements.slice(0, 6).map((element) => element?.text ?? '');
  const rest = step.elements.slice(6);
  if (rest[0]) rest[0] = { ...rest[0], text: `${prefix ?? ''}${rest[0].text}` };
  const [a = '', b = ''] = String(dimensions ?? '').split('x');
  const chosen = variant(step.step, { a: num(a), b: num(b), G: G ?? '', H: H ?? '', N1: N1 ?? '', N2: N2 ?? '' });
  return step.renderTexts({ elements: rest }).then((texts) => {
    bottomStack(region, texts);
    const [first] = texts;
    if (first) {
      first.setPosition({ x: region.left, y: region.top });
      region.top += first.getBounds().height;
    }
    region.height -= 20;
    region.top += 10;
    const ShapeContainer = component('shapeContainer');
    // A wide step has the note beside the figure; a narrow one has no room there for the note and
    // the figure's right label both, and puts the note above the figure, across the step.
    const beside = region.width >= NOTE_BESIDE_WIDTH;
    const above = chosen.note !== null && !beside ? NOTE_LINES_HEIGHT + 10 : 0;
    const graphics: GraphicItem[] = [
      { type: 'line', x1: 0, y1: 0, x2: chosen.width, y2: chosen.height, color: 'transparent' },
      { type: 'rectangle', x: 0, y: 0, w: chosen.width, h: chosen.height, fillColor: '#FFF', strokeColor: '#000', sideLabels: chosen.labels },
    ];
    const envelope = beside
      ? { x: region.left + 0.25 * region.width, y: region.top, width: 0.5 * region.width, height: region.height }
      : { x: region.left, y: region.top + above, width: region.width, height: region.height - above };
    const figure = new ShapeContainer({ graphics, envelope });
    this.addChild(figure);
    const renders = [figure.render()];
    if (chosen.note !== null) {
      const width = beside ? 0.3 * region.width : region.width;
      const height = beside ? region.height : NOTE_LINES_HEIGHT;
      const note = new ShapeContainer({
        graphics: [{ type: 'latex', x: 0, y: 0, width, height, text: chosen.note, style: { font: 'normal 20px Arial' }, align: 'left', valign: 'top' }],
        envelope: beside
          ? { x: region.left + 0.7 * region.width, y: region.top + 30, width, height: region.height - 30 }
          : { x: region.left, y: region.top, width, height },
      });
      this.addChild(note);
      renders.push(note.render());
    }
    return Promise.all(renders);
  });
};

export default explain;
