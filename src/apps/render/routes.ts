// The render page's paths. Every field is at least one character and may hold "/" or "."; fields are
// matched greedily from the left, so in a plain path the separators that count are the last ones.
// A query string is never part of a field: it is the last captured group, as in the screen kit's
// own routes, and the handlers drop it.

export type RenderHandler = 'worksheet' | 'gamePage';

export interface RenderRoute {
  handler: RenderHandler;
  pattern: RegExp;
}

const FIELD = '([^?]+)';
const QUERY = '(?:\\?([\\s\\S]*))?$';

/** The routes in the order they are tried; the first match wins. */
export const RENDER_ROUTES: readonly RenderRoute[] = [
  { handler: 'worksheet', pattern: new RegExp(`^render/worksheet/${FIELD}\\.${FIELD}${QUERY}`) },
  { handler: 'gamePage', pattern: new RegExp(`^render/image/${FIELD}/${FIELD}/${FIELD}${QUERY}`) },
  { handler: 'gamePage', pattern: new RegExp(`^render/image/${FIELD}/${FIELD}${QUERY}`) },
];

