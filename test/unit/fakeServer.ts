// Answers the element library's requests in tests without a network: each request gets the
// answer the test sets for its path, on the next turn of the event loop.
import $ from '@/libs/dom';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Raw text instead of a JSON body. */
  text?: string;
  /** Never answers, so the request stays in flight until aborted. */
  hang?: boolean;
}

type Responder = (url: string, options: JQuery.AjaxSettings) => FakeAnswer;

let responder: Responder = () => ({ status: 404, body: { status: 404 } });
export const requests: string[] = [];

export function answerWith(next: Responder): void {
  responder = next;
  requests.length = 0;
}

$.ajaxTransport('+*', (options) => ({
  send(_headers, complete) {
    const url = String(options.url);
    requests.push(url);
    const answer = responder(url, options);
    if (answer.hang) return;
    setTimeout(() => {
      const status = answer.status ?? 200;
      const text = answer.text ?? JSON.stringify(answer.body ?? null);
      complete(status, status < 400 ? 'success' : 'error', { text });
    }, 0);
  },
  abort() {},
}));
