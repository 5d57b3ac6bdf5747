// The template engine's runtime alone: the page's templates are precompiled, so the page ships no compiler.
import Runtime from 'handlebars/runtime';
import type { Engine } from './templateEngine';

export default Runtime as unknown as Engine;
