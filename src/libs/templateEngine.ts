// The template engine, with its compiler: views compile short template texts at run time.
import Handlebars from 'handlebars';

export type Engine = typeof Handlebars;
export type HelperOptions = Handlebars.HelperOptions;
export type TemplateDelegate = Handlebars.TemplateDelegate;
// The typings declare a precompiled template's shape globally.
export type TemplateSpec = TemplateSpecification;

/** A fresh engine with its own helper and partial tables. */
export function createEngine(): Engine {
  return Handlebars.create();
}

export default Handlebars;
