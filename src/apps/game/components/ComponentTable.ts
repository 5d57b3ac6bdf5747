// An HTML table laid over an explanation step: rows, cells, typeset texts, pictures, object pictures
// of the game and drawings of other components. It is built hidden, laid out by `doRePosition`
// (formulas typeset, pictures loaded or failed, answer boxes disabled and out of any form), measured,
// then placed, scaled about its corner and shown by the script.
import $ from '@/libs/dom';
import type {
  ComponentTableInstance, ComponentTableModule, ComponentTableOptions, CssRecord, DecoratedPicture, ObjectCellOptions,
  TableChild, TableNode,
} from './ports';
import type { QuestionObjectEntry } from '../engine/explanations/_lib/contract';
import { HtmlDrawing, applyCss, ensureConnected, picturesSettled, px, safeMarkup, settled, typesetIn } from './stage';
import { pictureOf } from './pictures';
import { holdAnswerBoxes } from '../engine/explanations/_lib/answerBoxes';

interface Attached {
  $domElement?: JQuery<HTMLElement>;
  el?: unknown;
  render?: () => Promise<unknown>;
}

/** Waits a child's own drawing needs before the table can be measured. */
const pending = new WeakMap<HTMLElement, Promise<unknown>[]>();

function waitsOf(el: HTMLElement): Promise<unknown>[] {
  let list = pending.get(el);
  if (!list) pending.set(el, (list = []));
  return list;
}

function elementOf(child: TableChild): HTMLElement | null {
  const attached = child as Attached;
  const el = attached.$domElement?.[0] ?? (attached.el instanceof Element ? attached.el : null);
  return (el as HTMLElement | null) ?? null;
}

/** Appends children to an element; drawings of other components flow in the cell instead of lying over it. */
function appendChildren(parent: HTMLElement, owner: HTMLElement, children: TableChild[]): void {
  for (const child of children) {
    const el = elementOf(child);
    if (!el) continue;
    if (!(child instanceof Node) && !(child instanceof TableCell)) {
      el.style.position = 'relative';
      el.style.display = el.tagName.toLowerCase() === 'svg' ? 'inline-block' : el.style.display;
    }
    parent.append(el);
    for (const wait of pending.get(el) ?? []) waitsOf(owner).push(wait);
  }
}

class TableCell implements TableNode {
  readonly $domElement: JQuery<HTMLElement>;
  constructor(readonly el: HTMLElement) {
    this.$domElement = $(el) as JQuery<HTMLElement>;
  }
  append(...children: TableChild[]): this {
    appendChildren(this.el, this.el, children);
    return this;
  }
}

function make(tag: string, css?: CssRecord, attr?: Record<string, string | number>): HTMLElement {
  const el = document.createElement(tag);
  applyCss(el, css);
  for (const [name, value] of Object.entries(attr ?? {})) {
    // Attributes go in as attribute values: no markup and no handlers from question data.
    if (/^on/i.test(name)) continue;
    el.setAttribute(name, String(value));
  }
  return el;
}

export class Table extends HtmlDrawing implements ComponentTableInstance {
  readonly options: ComponentTableOptions;
  readonly table: HTMLTableElement;

  constructor(options: ComponentTableOptions) {
    super('table', 'explanation-table');
    this.options = options ?? ({} as ComponentTableOptions);
    this.table = this.el as HTMLTableElement;
    this.el.style.zIndex = '100';
    applyCss(this.el, this.options.css);
    for (const [name, value] of Object.entries(this.options.attr ?? {})) {
      if (!/^on/i.test(name)) this.el.setAttribute(name, String(value));
    }
    this.el.style.position = 'absolute';
    this.hide();
  }

  override hide(): this { return super.hide(); }
  override show(): this { return super.show(); }

  append(...children: TableChild[]): this {
    appendChildren(this.el, this.el, children);
    return this;
  }

  /** Resolves with the table once its formulas are typeset and its pictures have loaded or failed. */
  async doRePosition(): Promise<this> {
    ensureConnected(this.el);
    const texts = [...this.el.querySelectorAll<HTMLElement>('.explanation-table-text')];
    await Promise.all([
      ...texts.map((text) => typesetIn(text)),
      picturesSettled(this.el),
      ...waitsOf(this.el).map((wait) => settled(wait)),
    ]);
    // Answer boxes typeset in a table only show where an answer goes.
    holdAnswerBoxes(this.el);
    return this;
  }

  override scale(factor: number): this {
    return super.scale(factor);
  }
}

/** An object picture of the game in a box of the given size; a key the registry lacks leaves the box empty. */
function objectCell(entry: QuestionObjectEntry, options: ObjectCellOptions): TableNode {
  const box = make('div', undefined, { class: 'explanation-table-object' });
  const [top, right, bottom, left] = options.margin ?? [0, 0, 0, 0];
  Object.assign(box.style, {
    position: 'relative', display: 'inline-block', width: px(Number(options.width) || 0), height: px(Number(options.height) || 0),
    margin: `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`, verticalAlign: 'middle',
  });
  applyCss(box, options.css);
  const node = new TableCell(box);
  const picture = pictureOf(entry?.object_key);
  if (!picture) {
    box.classList.add('explanation-missing-picture');
    return node;
  }
  const img = new Image();
  img.alt = '';
  img.className = 'explanation-table-picture';
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
  img.src = picture.src;
  box.append(img);
  const drawn: DecoratedPicture = { parent: { $domElement: node.$domElement }, image: img, object_key: entry.object_key, mask: null };
  if (options.shapeDecorator) {
    options.shapeDecorator(drawn);
    const rects = (drawn.mask as { rects?: { x: number; y: number; width: number; height: number }[] } | null)?.rects;
    if (rects?.length) {
      const r = rects[0]!;
      const w = Number(options.width) || 1;
      const h = Number(options.height) || 1;
      img.style.clipPath = `inset(${(r.y / h) * 100}% ${100 - ((r.x + r.width) / w) * 100}% ${100 - ((r.y + r.height) / h) * 100}% ${(r.x / w) * 100}%)`;
    }
  }
  return node;
}

function createTable(options: ComponentTableOptions): Table {
  return new Table(options);
}

/** Called with or without `new`: a constructor that returns an object gives that object either way. */
const ComponentTable = Object.assign(
  function ComponentTable(options: ComponentTableOptions) { return createTable(options); },
  {
    Tr: (options?: { css?: CssRecord }) => new TableCell(make('tr', options?.css)),
    Td: (options?: { css?: CssRecord; attr?: Record<string, string | number> }) => new TableCell(make('td', options?.css, options?.attr)),
    Text(html: string, options?: { css?: CssRecord; attr?: Record<string, string | number> }): TableNode {
      const el = make('div', options?.css, options?.attr);
      el.classList.add('explanation-table-text');
      el.innerHTML = safeMarkup(html);
      return new TableCell(el);
    },
    HtmlImage(src: string, options?: { css?: CssRecord }): TableNode {
      const img = make('img', options?.css) as HTMLImageElement;
      img.alt = '';
      img.className = 'explanation-table-picture';
      img.src = String(src ?? '');
      return new TableCell(img);
    },
    mObject: objectCell,
  },
) as unknown as ComponentTableModule;

/** Lets a drawing appended to a table delay the table's layout until it is drawn. */
export function holdLayout(el: HTMLElement, wait: Promise<unknown>): void {
  waitsOf(el).push(wait);
}

export default ComponentTable;
