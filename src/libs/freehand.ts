// Pen strokes as filled outlines that follow the speed and pressure of the hand.
import { getStroke } from 'perfect-freehand';

export type StrokePoint = [x: number, y: number, pressure?: number];

/** The SVG path of a stroke's outline for a pen of `size` units; empty for no points. */
export function strokeOutlinePath(points: StrokePoint[], size: number): string {
  if (!points.length) return '';
  const outline = getStroke(points as number[][], { size: size * 2, thinning: 0.5, smoothing: 0.5, streamline: 0.5, simulatePressure: points.every((p) => p[2] === undefined) });
  if (!outline.length) return '';
  const round = (n: number) => Math.round(n * 100) / 100;
  const [first, ...rest] = outline;
  return `M${round(first[0])} ${round(first[1])}${rest.map(([x, y]) => `L${round(x)} ${round(y)}`).join('')}Z`;
}
