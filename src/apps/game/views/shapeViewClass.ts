// The shape view class once its module has loaded. Question types draw figures with it but load the
// drawing layer only for a question that has figures, so a level of plain questions never downloads it.
import type { ShapeView } from './shape';

let loaded: typeof ShapeView | null = null;

export function setShapeViewClass(viewClass: typeof ShapeView): void {
  loaded = viewClass;
}

/** The class, or null while its module has not loaded. */
export function shapeViewClass(): typeof ShapeView | null {
  return loaded;
}

export async function loadShapeView(): Promise<typeof ShapeView> {
  if (!loaded) await import('./shape');
  return loaded as unknown as typeof ShapeView;
}

/** The shape view with the figure classes of the given type keys. */
export async function loadFigureClasses(keys: Iterable<string>): Promise<typeof ShapeView> {
  const Shape = await loadShapeView();
  await Shape.loadRenderers(keys);
  return Shape;
}
