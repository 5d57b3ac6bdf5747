// What the render page tells the headless renderer that captures it. `App.renderComplete` turning true
// is the only ready signal of a question picture; when the page knows it will never send it, it names
// the reason in `App.renderFailed`, so the renderer can stop waiting.

declare global {
  interface AppSettings {
    /** Why the page will not signal ready; absent while it still may. */
    renderFailed?: string;
  }
}

export const NO_ROUTE = 'no route';
export const ERROR_PAGE = 'error page';
export const NO_QUESTIONS = 'no questions';

/** Records the first reason only, and never once the page has signalled ready. */
export function renderFailed(reason: string): void {
  if (App.renderComplete === true || typeof App.renderFailed === 'string') return;
  App.renderFailed = reason;
}

interface FailedRequest {
  readyState?: unknown;
  status?: unknown;
  statusText?: unknown;
  message?: unknown;
  responseJSON?: { message?: unknown } | null;
}

const asText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The reason of a failed JSON request: a rejected body (`status` 409) gives its status and message; a
 * failed request its HTTP status and the server's message or status text; one without an answer
 * (time-out, no connection) the request layer's word for it.
 */
export function requestFailure(failure: unknown): string {
  const record = (typeof failure === 'object' && failure !== null ? failure : {}) as FailedRequest;
  const status = typeof record.status === 'number' ? record.status : 0;
  let detail: string;
  if ('readyState' in record) {
    const said = asText(record.responseJSON?.message) || asText(record.statusText);
    detail = status > 0 ? `${status} ${said}` : said || 'no answer';
  } else {
    detail = `${status || ''} ${asText(record.message)}`;
  }
  return `request failed: ${detail.trim() || 'no answer'}`;
}
