// An always-open date picker over one calendar widget. Callers write the display format in the
// picker notation the screens were written for ("DD, MM d, yy": Saturday, December 26, 2026); it is
// turned into the widget's own tokens here. Dates go in as `Date` objects: the widget would read a
// text with the display format and misplace anything else.
import flatpickr from 'flatpickr';
import 'flatpickr/dist/flatpickr.css';

// Longest tokens first, so that "DD" is not read as two "D".
const TOKENS: Array<[string, string]> = [
  ['DD', 'l'], // full weekday name
  ['D', 'D'], // short weekday name
  ['MM', 'F'], // full month name
  ['M', 'M'], // short month name
  ['mm', 'm'], // month, two digits
  ['m', 'n'], // month without leading zero
  ['dd', 'd'], // day of the month, two digits
  ['d', 'j'], // day of the month without leading zero
  ['yy', 'Y'], // four-digit year
  ['y', 'y'], // two-digit year
];

/** The widget's format for a display format in the picker notation; other characters are kept, escaped where they are widget tokens. */
export function pickerFormat(notation: string): string {
  let out = '';
  for (let i = 0; i < notation.length;) {
    const token = TOKENS.find(([from]) => notation.startsWith(from, i));
    if (token) {
      out += token[1];
      i += token[0].length;
      continue;
    }
    const char = notation[i]!;
    out += /[A-Za-z]/.test(char) ? `\\${char}` : char;
    i += 1;
  }
  return out;
}

export interface DatePickerOptions {
  /** The display format in the picker notation. */
  format: string;
  /** The date shown picked at first. */
  date?: Date;
  /** Called with the picked date's text in the display format. */
  onPick?: (text: string) => void;
}

export interface DatePicker {
  /** Shows `date` as picked, without calling `onPick`. */
  setDate(date: Date): void;
  /** The picked date's text in the display format. */
  text(date: Date): string;
  destroy(): void;
}

/** Draws an inline date picker inside `element` (which keeps its own content). */
export function inlineDatePicker(element: HTMLElement, options: DatePickerOptions): DatePicker {
  const dateFormat = pickerFormat(options.format);
  // The widget keeps its value in a field of its own; the calendar is drawn inside the element.
  // The widget makes it a text field: it stays out of sight and out of the tab order.
  const input = document.createElement('input');
  input.hidden = true;
  input.tabIndex = -1;
  element.appendChild(input);
  const instance = flatpickr(input, {
    inline: true,
    appendTo: element,
    dateFormat,
    defaultDate: options.date,
    onChange: (_dates, text) => { options.onPick?.(text); },
  });
  return {
    setDate: (date) => { instance.setDate(date, false); },
    text: (date) => instance.formatDate(date, dateFormat),
    destroy: () => {
      instance.destroy();
      input.remove();
    },
  };
}
