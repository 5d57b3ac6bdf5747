// The renderer table of the shape view: figure type key to figure class. A new figure class adds
// its own module and one line here.
import type { RendererClass } from './types';
import { PathShape } from './path';

export const renderers: Record<string, RendererClass> = {
  path: PathShape,
};
