// Attribute rules of the TeX macro \FormInput[size][class][value][fontSize]{name}, which puts a live
// answer box inside a typeset formula. Kept free of the typesetter so the rules can be checked alone.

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
