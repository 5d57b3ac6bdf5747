// What the solid-figure explanations share: the colours of the question's prism as the host drew it,
// picture records for the host, and arrows turned about their tips.
import type { GraphicItem, Point } from '../../../components/ports';
import type { ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';

/** The colour set of the host's drawn prism (the child `name`, its first "rectangular_prism"). */
export function prismColorsSet(host: ExplanationHost, name = 'shape1'): unknown {
  return host.getChildByName(name)?.getElementsByType('rectangular_prism')[0]?.getColorsSet();
}

/** The face colours of the host's drawn prism: w × l, d × l and d × w. */
export function prismColors(host: ExplanationHost, name = 'shape1'): string[] {
  return host.getChildByName(name)?.getElementsByType('rectangular_prism')[0]?.getColors() ?? [];
}

/** A picture of the preload registry shown at a size, as a record the host places. */
export function pictureRecord(key: string, x: number, y: number, width: number, height: number): Record<string, unknown> {
  const entry = component('preload').get(key);
  const natural = { width: entry ? Number(entry.width) || 0 : 0, height: entry ? Number(entry.height) || 0 : 0 };
  return {
    image: entry ? entry.bitmap : undefined, object_key: key, x, y,
    scaleX: natural.width ? width / natural.width : 1, scaleY: natural.height ? height / natural.height : 1,
    width: natural.width || width, height: natural.height || height,
  };
}

/** An arrow of three strokes from its tip: the head's two strokes and the shaft of length L, turned by θ degrees about the tip. */
export function arrowAt(tip: Point, angle: number, length = 50, color = '#0A3A8A'): GraphicItem {
  const Shapes = component('shapeContainer');
  const turn = (p: Point) => Shapes.rotatePoint((angle * Math.PI) / 180, p, tip);
  const ends = [{ x: tip.x + 6, y: tip.y - 6 }, { x: tip.x + length, y: tip.y }, { x: tip.x + 6, y: tip.y + 6 }].map(turn);
  return {
    type: 'path', strokeStyle: 2, strokeColor: color, closed: 'false', fillColor: 'transparent',
    segments: ends.flatMap((end) => [{ type: 'moveTo' as const, x: tip.x, y: tip.y }, { type: 'lineTo' as const, x: end.x, y: end.y }]),
  };
}

/** A dot at a point. */
export function dotAt(x: number, y: number, radius = 2): GraphicItem {
  return { type: 'marker', vector: [{ x, y }, { x, y }], strokeStyle: 1, markerStyle: 1, radius, style: 'round', color: '#000' } as GraphicItem;
}

/** An open black outline through the points. */
export function outlineOf(points: readonly [number, number][], color = '#000'): GraphicItem {
  return {
    type: 'path', closed: 'false', strokeColor: color, fillColor: 'transparent',
    segments: points.map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
  };
}

/** A transparent closed frame that fixes a drawing's extent. */
export function frame(width: number, height: number): GraphicItem {
  return {
    type: 'path', closed: 'true', strokeStyle: 1, strokeColor: 'transparent', fillColor: 'transparent',
    segments: [[0, 0], [0, height], [width, height], [width, 0], [0, 0]].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: x!, y: y! })),
  };
}
