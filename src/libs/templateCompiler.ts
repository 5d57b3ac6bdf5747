// The template compiler, for an engine that has the runtime only: tests and tools that render template
// texts written on the spot install it on the page's engine. The page itself never loads this module.
import Handlebars from 'handlebars';
import type { Engine } from './templateEngine';

type CompileOptions = Parameters<Engine['compile']>[1];

/** Gives the engine a `compile` that builds templates bound to its own helpers and partials. */
export function installCompiler(engine: Engine): Engine {
  if (typeof (engine as Partial<Engine>).compile === 'function') return engine;
  // The compiler's classes keep no engine of their own; the template code they write is run by this engine.
  const compiler = Handlebars as unknown as {
    parse(input: string, options: object): unknown;
    Compiler: new () => { compile(ast: unknown, options: object): unknown };
    JavaScriptCompiler: new () => { compile(environment: unknown, options: object, context: unknown, asObject: boolean): unknown };
  };
  engine.compile = ((input: string, options: CompileOptions = {}) => {
    const settings = { data: true, ...options };
    const ast = compiler.parse(input, settings);
    const environment = new compiler.Compiler().compile(ast, settings);
    const spec = new compiler.JavaScriptCompiler().compile(environment, settings, undefined, true);
    return engine.template(spec as TemplateSpecification);
  }) as Engine['compile'];
  return engine;
}
