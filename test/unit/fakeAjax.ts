// Replaces the screen kit's request function with one the test answers by hand.
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';

export interface FakeRequest {
  url: string;
  /** The HTTP method ("GET" when the settings name none). */
  method: string;
  /** A JSON body read back into its value; undefined without one. */
  body: unknown;
  data: Record<string, unknown>;
  aborted: boolean;
  respond(body: unknown): void;
  fail(status?: number): void;
}

export function installFakeAjax(): { requests: FakeRequest[]; restore(): void } {
  const original = Backbone.ajax;
  const requests: FakeRequest[] = [];
  Backbone.ajax = ((settings: JQuery.AjaxSettings) => {
    // Backbone hands over one success and one error function.
    const options = settings as { url?: string; type?: string; contentType?: string; data?: unknown; success?: (data: unknown) => void; error?: (xhr: unknown, status: string, text: string) => void };
    const deferred = $.Deferred();
    const xhr = deferred.promise({
      abort() {
        request.aborted = true;
        options.error?.(xhr, 'abort', 'abort');
        deferred.reject(xhr, 'abort');
      },
    });
    const request: FakeRequest = {
      url: String(options.url),
      method: String(options.type ?? 'GET').toUpperCase(),
      body: typeof options.data === 'string' && String(options.contentType).includes('json') ? JSON.parse(options.data) : undefined,
      data: (options.data ?? {}) as Record<string, unknown>,
      aborted: false,
      respond(body) {
        options.success?.(body);
        deferred.resolve(body);
      },
      fail(status = 500) {
        const failed = { status };
        options.error?.(failed, 'error', 'error');
        deferred.reject(failed);
      },
    };
    requests.push(request);
    return xhr;
  }) as typeof Backbone.ajax;
  return { requests, restore() { Backbone.ajax = original; } };
}

/** Whether a promise has settled once the tasks already queued have run (a request still waiting leaves it open). */
export async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(() => { settled = true; }, () => { settled = true; });
  await new Promise((done) => setTimeout(done, 0));
  return settled;
}
