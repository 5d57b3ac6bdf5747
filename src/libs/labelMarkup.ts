// Label texts of figures come from question data and are inserted as markup: they keep their
// formatting tags and TeX, but lose scripts, event handlers, styles sheets and script URLs.
import DOMPurify from 'dompurify';

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['srcset'],
};

/** Safe markup for a label span. */
export function sanitizeLabelMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  return DOMPurify.sanitize(String(markup), CONFIG) as string;
}
