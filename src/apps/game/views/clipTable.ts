// The page-wide clip table that clip data files fill, apart from the clip renderer so that the
// preloader can fill it without loading the drawing layer.

/** One entry of a clip: a group of further items or one drawn element. */
export interface ClipItem {
  type?: string;
  transform?: string;
  items?: ClipItem[];
  keyframes?: number[][];
  [attribute: string]: unknown;
}

export type ClipTable = Record<string, ClipItem[]>;

declare global {
  // The clip table every clip data file adds its entry to.
  var CLIPS: ClipTable | undefined;
}

/** The clip table of the page, or undefined while no clip has been registered. */
export function getClipTable(): ClipTable | undefined {
  const table = globalThis.CLIPS;
  return table && typeof table === 'object' ? table : undefined;
}

/** Adds a clip loaded as data to the page's clip table, creating the table when it is missing. */
export function registerClip(key: string, items: ClipItem[]): void {
  const table = getClipTable() ?? (globalThis.CLIPS = {});
  table[key] = items;
}

