// The element and request library, as every module of the app receives it: two element
// operations, one rule for every JSON answer, and caching off for all requests.
import $ from 'jquery';

/**
 * The font size that fits an element into its parent: the current size scaled by the room the
 * parent leaves (less a tenth for safety), never above a positive maximum, and never larger than
 * the current size unless a maximum allows it. An element without width keeps its size.
 */
export function fittedFontSize(size: number, parentWidth: number, width: number, maximum?: unknown): number {
  if (!(width > 0)) return size;
  const fitted = size * (parentWidth / width - 0.1);
  const max = parseInt(String(maximum), 10);
  if (max > 0 && fitted > max) return max;
  return Math.min(size, fitted);
}

function textfill(this: JQuery, maximum?: unknown): JQuery {
  return this.each((_i, element) => {
    const el = element as HTMLElement;
    const size = Math.round(parseFloat(getComputedStyle(el).fontSize) || 0);
    const parent = el.parentElement;
    const next = fittedFontSize(size, parent ? parent.getBoundingClientRect().width : 0, el.getBoundingClientRect().width, maximum);
    if (next !== size) el.style.fontSize = `${next}px`;
  });
}

/** Breadth-first: the first element matching the selector at the shallowest level, the set itself included. */
function closestChild(this: JQuery, selector: string): JQuery {
  // The set itself, not $(array): a lone element in an array is read as markup by a DOM whose
  // elements print as HTML, which would search a copy.
  let level: JQuery = $().add(this);
  while (level.length) {
    const found = level.filter(selector);
    if (found.length) return found.first();
    level = level.children();
  }
  return $();
}

$.fn.extend({ textfill, closestChild });

declare global {
  interface JQuery {
    /** Shrinks each element's font so that it fits its parent, never above `maximum` px. */
    textfill(maximum?: number | string): this;
    /** The first element matching `selector` at the shallowest level below (and including) the set. */
    closestChild(selector: string): JQuery;
  }
}

/** A JSON body that counts as a failure although the request itself succeeded. */
export function isConflictBody(body: unknown): body is { status: 409; message?: unknown } {
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 409;
}

type AnyDeferred = JQuery.Deferred<unknown, unknown, unknown>;

/** The status of a request the server refused because nobody, or no longer anybody, is signed in. */
export const SIGNED_OUT_STATUS = 401;

/**
 * Every JSON request resolves with the body alone; a body whose `status` is the number 409 fails
 * it; a failed request is first offered to `App.offlineProxy` (read when it fails, since the start
 * function sets it after the first page has asked for its data), unless the server refused it as signed out.
 */
export function jsonPrefilter(_options: JQuery.AjaxSettings, originalOptions: JQuery.AjaxSettings, jqXHR: JQuery.jqXHR): void {
  const settled: AnyDeferred = $.Deferred();
  jqXHR.then(
    (body: unknown) => {
      if (isConflictBody(body)) {
        console.error('AJAX request returned status 409', body.message);
        settled.reject(body);
      } else {
        settled.resolve(body);
      }
    },
    () => {
      // A server that answers "not signed in" is there: an offline answer would score the request as nobody's.
      if (jqXHR.status === SIGNED_OUT_STATUS) {
        settled.reject(jqXHR);
        return;
      }
      const proxy = typeof App !== 'undefined' ? App.offlineProxy : undefined;
      const fallback = proxy ? proxy(String(originalOptions.url ?? ''), originalOptions.data) : null;
      if (fallback && typeof fallback.then === 'function') {
        // Block bodies: a returned deferred is a thenable the fallback's chain would adopt.
        fallback.then(
          (answer) => { settled.resolve(answer); },
          () => { settled.reject(jqXHR); },
        );
      } else {
        settled.reject(jqXHR);
      }
    },
  );
  // Callers, and the success and error options jQuery attaches after the prefilters, now listen
  // to `settled` instead of the raw request.
  settled.promise(jqXHR);
}

$.ajaxPrefilter('json', jsonPrefilter);
$.ajaxSetup({ cache: false });

export default $;
export { $ };
