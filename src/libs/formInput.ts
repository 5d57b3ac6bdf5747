// The TeX macro \FormInput[size][class][value][fontSize]{name}, which puts a live answer box inside a typeset
// formula: its attribute rules, and its registration on a loaded typesetter. The module imports nothing, so
// the app's typesetter wrapper and the stand-alone script js/formInput.js (src/libs/formInputScript.ts, which
// bare formula pages load as a typesetter extension) share this one implementation.

export const FORM_INPUT_BASE_CLASS = 'TeX_Input';

const DEFAULT_SIZE = 2;
const DEFAULT_FONT_SIZE = 40;
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

// Names become element ids and form field names, and come from question text.
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;
const WHOLE_NUMBER = /^\s*(\d+)\s*$/;

export interface FormInputArguments {
  size?: string;
  className?: string;
  value?: string;
  fontSize?: string;
  name: string;
}

export interface FormInputAttributes {
  type: 'text';
  name: string;
  id: string;
  size: string;
  class: string;
  value: string;
  style: string;
  maxlength: string;
  autocomplete: 'off';
  xmlns: string;
}

export function isSafeInputName(name: string): boolean {
  return SAFE_NAME.test(name);
}

/**
 * A whole number above zero, else the fallback. Width and type size go into an inline style, so
 * anything else in the brackets (a marker's "undefined" length, stray CSS) falls back rather than
 * reaching the style text.
 */
function positiveWholeNumber(text: string | undefined, fallback: number): number {
  const match = text === undefined ? null : WHOLE_NUMBER.exec(text);
  const value = match ? Number(match[1]) : 0;
  return value > 0 ? value : fallback;
}

/** The attributes of the box, or null when the name is not a safe id (the box is then left out). */
export function formInputAttributes(args: FormInputArguments): FormInputAttributes | null {
  const name = args.name.trim();
  if (!isSafeInputName(name)) return null;
  const size = positiveWholeNumber(args.size, DEFAULT_SIZE);
  const fontSize = positiveWholeNumber(args.fontSize, DEFAULT_FONT_SIZE);
  const extra = (args.className ?? '').trim();
  return {
    type: 'text',
    name,
    id: name,
    size: String(size),
    class: extra ? `${FORM_INPUT_BASE_CLASS} ${extra}` : FORM_INPUT_BASE_CLASS,
    // Leaving the value brackets out shows an empty box, the same as writing [].
    value: args.value ?? '',
    style: `width: ${10 + 20 * size}px; font-size: ${fontSize}px; padding: 8px; text-align: right;`,
    maxlength: String(size + 4),
    autocomplete: 'off',
    xmlns: XHTML_NS,
  };
}

/** The TeX package that holds the macro; a typesetter configuration lists it among its packages. */
export const FORM_INPUT_PACKAGE = 'formInput';

interface DomAdaptor {
  node(kind: string, attributes?: Record<string, string>): Element;
}

interface TexParser {
  GetBrackets(name: string, fallback?: string): string | undefined;
  GetArgument(name: string): string;
  Push(node: unknown): void;
  create(kind: 'node', type: string, children?: unknown[]): { setHTML(html: Element, adaptor: DomAdaptor): unknown };
}

/** The slice of a loaded typesetter (MathJax 4, TeX input loaded) that the registration uses. */
export interface FormInputHost {
  // The typesetter's own module namespace, which extensions build on.
  _: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  startup: { document?: { adaptor: DomAdaptor } | null; adaptor?: DomAdaptor };
}

/**
 * Registers the macro's package on a typesetter whose TeX input code has loaded. It must run before the TeX
 * input is built from its package list, so the package can be named there.
 */
export function registerFormInput(mj: FormInputHost): void {
  const { Configuration } = mj._.input.tex.Configuration;
  const { CommandMap } = mj._.input.tex.TokenMap;
  new CommandMap('formInputMacros', {
    FormInput(parser: TexParser, macro: string) {
      const size = parser.GetBrackets(macro);
      const className = parser.GetBrackets(macro);
      const value = parser.GetBrackets(macro);
      const fontSize = parser.GetBrackets(macro);
      const name = parser.GetArgument(macro);
      const attributes = formInputAttributes({ size, className, value, fontSize, name });
      if (!attributes) {
        console.warn(`FormInput: answer box "${name}" left out, its name is not a plain id`);
        return;
      }
      // The document's adaptor once the typesetter has built its document; the start-up's before that.
      const adaptor = (mj.startup.document?.adaptor ?? mj.startup.adaptor) as DomAdaptor;
      const input = adaptor.node('input', { ...attributes });
      parser.Push(parser.create('node', 'mtext', [parser.create('node', 'html').setHTML(input, adaptor)]));
    },
  });
  Configuration.create(FORM_INPUT_PACKAGE, { handler: { macro: ['formInputMacros'] } });
}
