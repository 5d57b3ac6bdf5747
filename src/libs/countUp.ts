// Count-up animation of a number in an element.
import { CountUp } from 'countup.js';

export function countUp(element: HTMLElement, to: number, durationMs: number): void {
  const animation = new CountUp(element, to, { duration: durationMs / 1000, useGrouping: false });
  if (!animation.error) animation.start();
  else element.textContent = String(to);
}
