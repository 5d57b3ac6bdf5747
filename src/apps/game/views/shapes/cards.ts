// Rows of coloured cards, four to a row, each with an optional value on it.
import { pathBBox } from '@/libs/paper';
import { PathShape } from './path';
import { parseOptionList } from './spinnerWheel';

export const CARD_FALLBACK_FILL = '#777';

/** A card's outline: from the top-right corner down, left, up and back, without a close. */
export function cardPath(x: number, y: number, w: number, h: number): string {
  return `M ${x + w} ${y} L ${x + w} ${y + h} L ${x} ${y + h} L ${x} ${y} L ${x + w} ${y}`;
}

/** The top-left corner of card i. */
export function cardCorner(i: number): { x: number; y: number } {
  // The index alone fixes a card's place, left to right and then down. Card 5 is in column 5 % 4 =
  // 1 and row floor(5 / 4) = 1, so its corner is (1 * 12, 1 * 16) = (12, 16).
  const { X, Y, WIDTH, HEIGHT, PADDING, PER_ROW } = CardsShape;
  return { x: X + (i % PER_ROW) * (WIDTH + PADDING), y: Y + Math.floor(i / PER_ROW) * (HEIGHT + PADDING) };
}

export class CardsShape extends PathShape {
  static WIDTH = 10;
  static HEIGHT = 14;
  static PADDING = 2;
  static PER_ROW = 4;
  static X = 0;
  static Y = 0;

  declare colorList: string[] | null;
  declare values: string[] | null;

  parseOptions(): void {
    this.colorList = parseOptionList(this.options.colors);
    this.values = parseOptionList(this.options.values);
  }

  override render(): void {
    this.parseOptions();
    // Values decide the number of cards, and colours are counted only when values is null: three
    // values with five colours give three cards. The index becomes the path key by which labels
    // and fills find their card.
    const n = (this.values ?? this.colorList ?? []).length;
    this.paths = {};
    for (let i = 0; i < n; i++) {
      const { x, y } = cardCorner(i);
      this.paths[String(i)] = cardPath(x, y, CardsShape.WIDTH, CardsShape.HEIGHT);
    }
    this.initPaths();
  }

  override generateLabels(): void {
    this._labels = [];
    if (!this.values) return;
    this.values.forEach((value, i) => {
      // Labels are placed from the path data, so render has to fill paths first.
      const data = this.paths[String(i)];
      if (!data) return;
      const b = pathBBox(data);
      this._labels[i] = { x: b.x + b.width / 2, y: b.y + b.height / 2, anchor: 'middle', value, fill: '#95daff', fontSize: '2em' };
    });
  }

  override setStyles(): void {
    for (const [key, el] of Object.entries(this.pathsEl)) {
      // The key turns back into an index of colorList; cards beyond the end of the list, or with
      // an empty colour, get the fallback.
      el.attr({ fill: this.colorList?.[Number(key)] || CARD_FALLBACK_FILL, stroke: '#000', 'stroke-width': 1 });
    }
  }
}
