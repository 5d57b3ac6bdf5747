// The question types' own views as the explanation steps draw them again: the question's figure or
// coordinate grid (`ObjectView`) and its choices (`QuestionChoices`), each in a box of the step.
import $ from '@/libs/dom';
import type {
  DrawnObjectChart, Envelope, ObjectViewInstance, ObjectViewOptions, PlaneSpec, QuestionChoicesInstance,
  QuestionChoicesOptions, TbViewsModule,
} from '../components/ports';
import type { ChoiceEntry, ChoiceItem, ChoiceLabel, ChoiceSide, DrawnBox, QuestionObjectEntry } from './explanations/_lib/contract';
import { CoordinatePlane } from '../components/charts';
import { drawFigure } from '../components/figure';
import { HtmlDrawing, px, safeMarkup, typesetIn, picturesSettled } from '../components/stage';
import { pictureOf } from '../components/pictures';
import type { ShapeSpec } from '../views/shapes/types';

/** The legend of a grid's named shapes: one row per shape, carrying its object key. */
function legendOf(canvas: PlaneSpec): { $domElement: JQuery<HTMLElement> } {
  const list = document.createElement('div');
  list.className = 'explanation-legend';
  for (const shape of canvas.shapes ?? []) {
    const row = document.createElement('div');
    row.className = 'explanation-legend-row';
    // A shape without an object_key is keyed by its name, and one without a name shows its key as
    // text. A shape with neither gets an empty key and an empty row.
    const key = String((shape as { object_key?: unknown }).object_key ?? shape.name ?? '');
    row.setAttribute('object_key', key);
    row.textContent = String(shape.name ?? key);
    list.append(row);
  }
  return { $domElement: $(list) as JQuery<HTMLElement> };
}

export class ObjectView extends HtmlDrawing implements ObjectViewInstance {
  /**
   * Stays empty until `render` has drawn a coordinate grid; the figure path leaves it untouched.
   */
  container: { children: DrawnObjectChart[] } = { children: [] };

  constructor(readonly options: ObjectViewOptions) {
    super('div', 'explanation-object-view');
    // A missing or non-numeric option becomes 0, because NaN is falsy.
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
    this.el.style.width = px(Number(options.width) || 0);
    this.el.style.height = px(Number(options.height) || 0);
  }

  async render(): Promise<unknown> {
    const { width, height } = this.options;
    const canvas = (this.options.canvas ?? {}) as PlaneSpec & { shapes?: ShapeSpec[] };
    // Emptied first, so a second render replaces the drawing instead of adding another below it.
    this.el.replaceChildren();
    // Both axes must be given for a coordinate grid; otherwise the shapes are drawn as a plain
    // figure.
    if (canvas.grid?.x && canvas.grid?.y) {
      const plane = new CoordinatePlane(canvas, { x: 0, y: 0, width, height });
      this.el.append(plane.el);
      await plane.render({ background: '#FFF' });
      // The legend is handed over through `legendContainer` and not attached to this box here.
      const legend = legendOf(canvas);
      const drawn: DrawnObjectChart = {
        // Grid coordinates become positions in the space the view itself is placed in: with the
        // view at x 40 and a local x of 25, the result is 65. `this.x` and `this.y` are read at
        // each call, while the `x` and `y` fields below keep their values from the time of
        // rendering.
        getPointPosition: (gx, gy) => {
          const local = plane.localPosition(gx, gy);
          return { x: this.x + local.x, y: this.y + local.y };
        },
        x: this.x,
        y: this.y,
        chart: { chartWidth: width, chartHeight: height },
        legendContainer: legend,
      };
      this.container.children = [drawn];
      return this;
    }
    const shapes = (canvas.shapes ?? []) as ShapeSpec[];
    // A lone shape is passed as itself, not as a list of one; no shapes at all pass as an empty
    // list.
    const spec: ShapeSpec | ShapeSpec[] = shapes.length === 1 ? shapes[0]! : shapes;
    drawFigure(this.el, spec, width, height);
    await picturesSettled(this.el);
    return this;
  }
}

/**
 * Both rectangles are relative to the viewport, so scrolling cancels out in the difference. A part
 * at left 130, top 90 inside an origin at left 100, top 50 gives x 30, y 40.
 */
function boxOf(el: Element, origin: Element): DrawnBox {
  const box = el.getBoundingClientRect();
  const from = origin.getBoundingClientRect();
  return { x: box.left - from.left, y: box.top - from.top, width: box.width, height: box.height };
}

/**
 * Measures a choice on demand rather than storing its boxes, so results follow the current layout.
 * `origin` is a function for the same reason: the element measured from is looked up at each
 * measurement.
 */
class ChoiceBox implements ChoiceLabel {
  children: unknown[] = [];
  constructor(readonly el: HTMLElement, private readonly origin: () => Element) {}
  drawnObjects(): DrawnBox[] {
    // A choice with several objects gives one box per object; without any marked part, the whole
    // choice counts as one.
    const parts = [...this.el.querySelectorAll('.explanation-choice-object, .explanation-choice-text')];
    return (parts.length ? parts : [this.el]).map((part) => boxOf(part, this.origin()));
  }
  /**
   * Every child is recorded, but only one that carries a DOM element is also attached to the
   * choice.
   */
  addChild(child: unknown): void {
    this.children.push(child);
    const el = (child as { $domElement?: JQuery<HTMLElement> }).$domElement?.[0];
    if (el) this.el.append(el);
  }
  getBounds(): Envelope { return boxOf(this.el, this.origin()); }
}

/** Every object entry of a choice, row after row. */
function choiceObjects(item: ChoiceItem): QuestionObjectEntry[] {
  // Entries may stand in rows or directly in the list: [[a, b], c, null] gives a, b, c. A value
  // that is not a list gives none, and `render` then falls back to the choice's text.
  const rows = Array.isArray(item.questionObjects) ? item.questionObjects : [];
  return rows.flatMap((row) => (Array.isArray(row) ? row : [row])).filter((entry): entry is QuestionObjectEntry => typeof entry === 'object' && entry !== null);
}

export class QuestionChoices extends HtmlDrawing implements QuestionChoicesInstance {
  choices: ChoiceEntry[] = [];

  constructor(readonly options: QuestionChoicesOptions) {
    super('div', 'explanation-choices');
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
    // Only an explicit `false` stacks the choices in a column; leaving `horizontal` out gives a
    // row.
    Object.assign(this.el.style, {
      width: px(Number(options.width) || 0), height: px(Number(options.height) || 0),
      display: 'flex', flexDirection: options.horizontal === false ? 'column' : 'row', alignItems: 'center', justifyContent: 'space-around',
    });
  }

  async render(): Promise<unknown> {
    this.el.replaceChildren();
    const items = Array.isArray(this.options.questionChoices) ? this.options.questionChoices : [];
    // Objects are squares of at most 80 pixels: a height of 50 gives 50, a height of 200 gives 80,
    // and a missing or zero height also gives 80.
    const side = Math.min(80, Number(this.options.height) || 80);
    // Looked up when a box is measured, since the list may be put on a stage after rendering.
    // Outside a stage, positions are relative to the list itself.
    const origin = () => this.el.closest('.explanation-stage') ?? this.el;
    this.choices = items.map((choice, index): ChoiceEntry => {
      // A bare value is wrapped, so the code below and the returned entry can rely on `item` being
      // an object.
      const item: ChoiceItem = typeof choice === 'object' && choice !== null ? (choice as ChoiceItem) : { value: choice };
      const el = document.createElement('div');
      el.className = 'explanation-choice';
      el.dataset.choice = String(index + 1);
      const objects = choiceObjects(item);
      if (objects.length) {
        for (const entry of objects) {
          const picture = pictureOf(entry.object_key);
          // An object without a picture still gets an empty box of the same size, which keeps its
          // place in the row.
          const box = document.createElement(picture ? 'img' : 'span');
          box.className = 'explanation-choice-object';
          Object.assign(box.style, { display: 'inline-block', width: px(side), height: px(side) });
          if (picture) Object.assign(box, { src: picture.src, alt: '' });
          el.append(box);
        }
      } else {
        const text = document.createElement('div');
        text.className = 'explanation-choice-text';
        // The value becomes markup here, so it must go through `safeMarkup` first. `??` keeps a
        // value of 0, while null or undefined shows as empty text.
        text.innerHTML = safeMarkup(typeof choice === 'string' || typeof choice === 'number' ? choice : item.value ?? '');
        el.append(text);
      }
      this.el.append(el);
      return {
        choice: index + 1,
        label: new ChoiceBox(el, origin),
        item,
        // Adds classes without removing earlier ones, so calls with two different sides leave both
        // marked. With no side given, the "frame" class is used.
        highlightCorrect(where?: ChoiceSide) {
          el.classList.add('explanation-choice-correct', `explanation-choice-correct-${where ?? 'frame'}`);
        },
      };
    });
    // Formulas and pictures change the size of the choices, so boxes measured before this settles
    // can be out of date.
    await Promise.all([typesetIn(this.el), picturesSettled(this.el)]);
    return this;
  }
}

const tbViews: TbViewsModule = { ObjectView, QuestionChoices };
export default tbViews;
