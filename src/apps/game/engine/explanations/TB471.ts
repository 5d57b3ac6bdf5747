// Pairs of object pictures joined by an arrow: the right pair reversed (step 10), the other pairs across
// with their names (step 11), every pair downwards with the names of their second pictures (step 20).
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { texText, upperFirst } from './figures/common';

/**
 * Builds pictures of object pairs from plain graphic records: two object images with a fixed arrow
 * between them, laid out across or downwards. The records use small fixed coordinates, and each
 * group goes to a shape container with an envelope that says where in the region it belongs. The
 * step number selects which pairs are drawn, in which order and direction, and whether a caption
 * is added. Texts are stacked first, since the envelopes are cut from the space they leave.
 */
const closed = (points: [number, number][]): GraphicItem => ({
  type: 'path', closed: 'true', fillColor: ANSWER_VALUE, strokeColor: ANSWER_VALUE,
  segments: [...points, points[0]!].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
});

/**
 * The arrow is a shaft from x = 110 to 170 and a notched head with its tip at x = 190, both
 * centred on y = 50.
 */
const ACROSS: GraphicItem[] = [
  closed([[110, 130 / 3], [170, 130 / 3], [170, 50], [170, 170 / 3], [110, 170 / 3]]),
  closed([[150, 30], [170, 30], [190, 50], [170, 70], [150, 70], [170, 50]]),
];
/**
 * The same arrow turned to point down: centred on x = 50, with its tip at y = 210.
 */
const DOWN: GraphicItem[] = [
  closed([[130 / 3, 130], [130 / 3, 190], [170 / 3, 190], [170 / 3, 130]]),
  closed([[70, 170], [70, 190], [50, 210], [30, 190], [30, 170], [50, 190]]),
];

const picture = (key: unknown, x: number, y: number, size: number): GraphicItem => ({ type: 'object', object_key: String(key ?? ''), x, y, width: size, height: size });

/** The English singular display name of an object's picture, first letter in upper case, as text. */
function caption(key: unknown, x: number, y: number): GraphicItem {
  // An unknown key, or an entry without an English name, gives an empty caption rather than an
  // error.
  const entry = component('preload').get(String(key ?? ''));
  const name = entry ? (entry.display_name_sing?.EN ?? entry.name_singular?.EN ?? '') : '';
  return { type: 'latex', text: `\\({\\color{${ANSWER_VALUE}}{${texText(upperFirst(name))}}}\\)`, x, y, width: 300, height: 25 };
}

/** A pair across: the first picture, the arrow, the second picture. */
export function pairAcross(first: unknown, second: unknown): GraphicItem[] {
  // Both pictures are centred on y = 50 like the arrow: the first covers y from -20 to 120, the
  // second from 0 to 100. Between them, x from 100 to 200 is free for the arrow.
  return [picture(first, -40, -20, 140), ...ACROSS, picture(second, 200, 0, 100)];
}

/** A pair downwards. */
export function pairDown(first: unknown, second: unknown): GraphicItem[] {
  // Here the shared centre is x = 50, and the arrow fits between the first picture's bottom at y =
  // 120 and the second's top at y = 220.
  return [picture(first, -20, -20, 140), ...DOWN, picture(second, 0, 220, 100)];
}

const explain: ExplanationScript = function (step) {
  if (![10, 11, 20].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  region.height -= 10;
  const question = this.currentQuestion;
  const pairs = (Array.isArray(question.explanationObjects) ? question.explanationObjects : []) as QuestionObjectEntry[][];
  // Choices count from 1, so choice 2 is pair index 1. Without a usable choice this is NaN, which
  // matches no pair.
  const right = Number(question.answer[0]?.choice) - 1;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    // The second text moves below the drawing area. The area shifts up by that text's height and
    // keeps its size: top 200, height 300 and a 40 px text give top 160 and the text at y = 460.
    if (step.step === 10 && texts[1]) {
      const { height } = texts[1].getBounds();
      region.top -= height;
      texts[1].setPosition({ x: region.left, y: region.top + region.height });
    }
    const ShapeContainer = component('shapeContainer');
    const draw = (graphics: GraphicItem[], x: number, y: number, width: number, height: number) => {
      const drawing = new ShapeContainer({ graphics, envelope: { x, y, width, height } });
      this.addChild(drawing);
      return drawing.render();
    };
    if (step.step === 10) {
      const pair = pairs[right] ?? [];
      const height = 0.6 * region.height;
      // The pair's entries are swapped here, so its second object stands before the arrow.
      return draw(pairAcross(pair[1]?.object_key, pair[0]?.object_key), region.left, region.top + (region.height - height) / 2, region.width, height);
    }
    if (step.step === 11) {
      const H = region.height;
      // At most two other pairs are drawn. With H = 500 they start 25 and 245 px down, each 200
      // high, so they do not overlap.
      const others = pairs.filter((_pair, i) => i !== right).slice(0, 2);
      return Promise.all(others.map((pair, i) => draw(
        [...pairAcross(pair[0]?.object_key, pair[1]?.object_key), caption(pair[0]?.object_key, 0, 120)],
        region.left, region.top + 0.05 * H + i * 0.44 * H, region.width, 0.4 * H,
      )));
    }
    // Each column takes a third of 80% of the width: at 600 wide, three columns of 160 start at
    // 60, 220 and 380, leaving 60 on either side.
    const width = (0.8 * region.width) / 3;
    return Promise.all(pairs.map((pair, i) => draw(
      [...pairDown(pair[0]?.object_key, pair[1]?.object_key), caption(pair[1]?.object_key, -100, 330)],
      region.left + 0.1 * region.width + i * width, region.top, width, region.height,
    )));
  });
};

export default explain;
