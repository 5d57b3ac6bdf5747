// The one random source of the explanation scripts, so a test can make a step's choices repeatable.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A number in [0, 1) from the current source. */
export function random(): number {
  return source();
}

/** Replaces the source; null puts the page's own back. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random;
}

/** A whole number from min to max, both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** One item of a non-empty list. */
export function randomItem<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/** A shuffled copy of the list. */
export function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** A repeatable source: the same seed gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
