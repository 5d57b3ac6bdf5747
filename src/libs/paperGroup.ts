// Groups: elements gathered under one SVG group node so that they are transformed together.
import { type Paper, PaperElement, PaperSet } from './paper';
import { type Box, editTransformAttr } from './paperPaths';

export class PaperGroup extends PaperElement {
  /** The members, in the order they were pushed. */
  readonly set: PaperSet;

  constructor(paper: Paper, items: (PaperElement | PaperSet)[] = []) {
    super(paper, paper.svg.group(), 'group');
    this.set = new PaperSet(items);
  }

  /** Moves an element's node into the group; a set is pushed member by member. */
  push(item: PaperElement | PaperSet): this {
    if (item instanceof PaperSet) {
      for (const member of item.items) this.push(member);
      return this;
    }
    this.node.appendChild(item.node);
    this.set.push(item);
    return this;
  }

  override getBBox(): Box {
    return this.set.getBBox();
  }

  private edit(kind: 'scale' | 'rotate' | 'translate', values: number[]): void {
    this.node.setAttribute('transform', editTransformAttr(this.node.getAttribute('transform'), kind, values));
  }

  scale(sx: number, sy: number = sx): this {
    this.edit('scale', [sx, sy]);
    return this;
  }

  rotate(degrees: number): void {
    this.edit('rotate', [degrees]);
  }

  translate(dx: number, dy: number): this {
    this.edit('translate', [dx, dy]);
    return this;
  }
}

/** A group on the surface; its members start as the given items, whose nodes stay where they are. */
export function group(paper: Paper, items?: (PaperElement | PaperSet)[]): PaperGroup {
  return new PaperGroup(paper, items ?? []);
}
