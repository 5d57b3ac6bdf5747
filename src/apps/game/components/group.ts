// Groups drawn children of an explanation step so they are moved and aligned as one.
import type { ExplanationHost } from '../engine/explanations/_lib/contract';
import type { GroupModule, Size, WrapperInstance } from './ports';
import { HtmlDrawing } from './stage';

interface Placed { $domElement?: JQuery<HTMLElement>; el?: unknown; x?: number; y?: number }

export class Wrapper extends HtmlDrawing implements WrapperInstance {
  readonly children: unknown[] = [];

  constructor() {
    super('div', 'explanation-group');
  }

  addChild(child: unknown): void {
    this.children.push(child);
    const placed = child as Placed;
    const el = placed.$domElement?.[0] ?? (placed.el instanceof Element ? placed.el : null);
    if (el) this.el.append(el);
    this.fitToChildren();
  }

  /** The group's box reaches the far edge of its farthest child. */
  private fitToChildren(): void {
    let width = 0;
    let height = 0;
    for (const child of this.children) {
      const placed = child as Placed & { width?: number; height?: number; getCalculatedBounds?: () => Size };
      const size = placed.getCalculatedBounds?.() ?? { width: Number(placed.width) || 0, height: Number(placed.height) || 0 };
      width = Math.max(width, (Number(placed.x) || 0) + size.width);
      height = Math.max(height, (Number(placed.y) || 0) + size.height);
    }
    this.el.style.width = `${width}px`;
    this.el.style.height = `${height}px`;
  }

  appendTo(host: ExplanationHost): void {
    host.addChild(this);
  }

  set(fields: { x?: number; y?: number }): void {
    if (fields.x !== undefined) this.x = fields.x;
    if (fields.y !== undefined) this.y = fields.y;
  }

  /** Aligns the group in a box from its current corner: centred across, at the box's top or middle. */
  align(box: Size, how: { horizontal?: string; vertical?: string }): void {
    this.fitToChildren();
    const { width, height } = this.getCalculatedBounds();
    if (how.horizontal === 'center') this.x += (box.width - width) / 2;
    else if (how.horizontal === 'right') this.x += box.width - width;
    if (how.vertical === 'middle' || how.vertical === 'center') this.y += (box.height - height) / 2;
    else if (how.vertical === 'bottom') this.y += box.height - height;
  }
}

const group: GroupModule = { Wrapper };
export default group;
