// The translation review page: one source text and its proposed translation at a time, which
// the translator accepts (edited or not), restores or flags, with the translator's running counts. The page has
// no settings record; everything it asks goes to its own server. On the tool's other pages there is nothing to
// fill, and the script asks nothing.
import $ from '@/libs/dom';
import { _ } from '@/libs/util';
// The template helpers must load on a page without a settings record, though this page renders no template.
import '@/shared/pageTemplates';

/** The tool's requests give up after this long. */
export const REQUEST_TIMEOUT_MS = 10_000;
export const LOAD_FAILED = 'The item could not be loaded. Try again.';

/** One text under review, as the server sends it. */
export interface TranslationItem {
  _id: string;
  language_key: string;
  translation: string;
  source: string;
}

/** The signed-in translator's counts. */
export interface TranslationStats {
  seen: number;
  fixed: number;
  verified: number;
  rejected: number;
}

/** A request of the page: the JSON answer, or a rejection for a failure, a time-out or a 409 body. */
export type ReviewRequest = (method: 'GET' | 'POST', url: string, data?: Record<string, string>) => Promise<unknown>;

/** Requests through the DOM library: JSON, with its 409 rule and time-stamped GETs, given up after `timeoutMs`. */
export function domRequestWithin(timeoutMs: number): ReviewRequest {
  return (method, url, data) => new Promise((resolve, reject) => {
    $.ajax({ url, method, data, dataType: 'json', timeout: timeoutMs })
      .then((body: unknown) => resolve(body), (failure: unknown) => reject(failure));
  });
}

/** The page's requests. */
export const domRequest: ReviewRequest = domRequestWithin(REQUEST_TIMEOUT_MS);

function asItem(body: unknown): TranslationItem | null {
  if (!_.isObject(body)) return null;
  const { _id, language_key, translation, source } = body as Record<string, unknown>;
  if (typeof _id !== 'string' || !_id || typeof language_key !== 'string' || !language_key) return null;
  return { _id, language_key, translation: typeof translation === 'string' ? translation : '', source: typeof source === 'string' ? source : '' };
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

interface ReviewElements {
  source: HTMLElement;
  text: HTMLTextAreaElement;
  accept: HTMLButtonElement;
  flag: HTMLButtonElement;
  reset: HTMLButtonElement;
  message: HTMLElement | null;
  seen: HTMLElement | null;
  accepted: HTMLElement | null;
  rejected: HTMLElement | null;
}

function reviewElements(root: ParentNode): ReviewElements | null {
  const find = <T extends Element>(id: string) => root.querySelector<T>(`#${id}`);
  const source = find<HTMLElement>('sourceText');
  const text = find<HTMLTextAreaElement>('translationTextArea');
  const accept = find<HTMLButtonElement>('nextButton');
  const flag = find<HTMLButtonElement>('flagButton');
  const reset = find<HTMLButtonElement>('resetButton');
  if (!source || !text || !accept || !flag || !reset) return null;
  return {
    source, text, accept, flag, reset, message: find('reviewMessage'),
    seen: find('seenText'), accepted: find('acceptedText'), rejected: find('rejectedText'),
  };
}

/** The review page's state and actions. */
export class TranslationReview {
  /** The last item received: the only one a post may name. */
  current: TranslationItem | null = null;
  /** An item request (the first load or a post) is in flight. */
  busy = false;

  constructor(private readonly el: ReviewElements, private readonly request: ReviewRequest) {
    el.accept.addEventListener('click', () => this.accept());
    el.reset.addEventListener('click', () => this.resetTranslation());
    el.flag.addEventListener('click', () => this.flagSource());
  }

  start(): void {
    this.loadItem();
    this.loadStats();
  }

  /** Asks for the item to review; the page shows nothing until it comes. */
  loadItem(): Promise<void> {
    this.el.text.value = '';
    this.el.source.textContent = '';
    return this.itemRequest(this.request('GET', '/translation'));
  }

  accept(): Promise<void> {
    return this.submitItem(this.el.text.value, '');
  }

  flagSource(): Promise<void> {
    return this.submitItem('', 'true');
  }

  /** Puts the received translation back, dropping the edits; empty while no item has come. */
  resetTranslation(): void {
    this.el.text.value = this.current?.translation ?? '';
  }

  /**
   * Posts the answer for the item on show. Nothing is sent without an item or while a request is in flight,
   * so a double click posts once and no post names an item other than the one shown.
   */
  submitItem(translation: string, flag: '' | 'true'): Promise<void> {
    const item = this.current;
    if (!item || this.busy) return Promise.resolve();
    return this.itemRequest(this.request('POST', '/translation', {
      id: item._id, language_key: item.language_key, translation, flag_source: flag,
    }));
  }

  /** Shows an item: its translation to edit, its source as plain text; then the counts. */
  showItem(item: TranslationItem): void {
    this.current = item;
    this.resetTranslation();
    this.el.source.textContent = item.source;
    this.loadStats();
  }

  loadStats(): Promise<void> {
    return this.request('GET', '/stats').then((body) => {
      if (!_.isObject(body)) return;
      const stats = body as Partial<TranslationStats>;
      if (this.el.seen) this.el.seen.textContent = String(count(stats.seen));
      if (this.el.accepted) this.el.accepted.textContent = String(count(stats.fixed) + count(stats.verified));
      if (this.el.rejected) this.el.rejected.textContent = String(count(stats.rejected));
    }, () => undefined);
  }

  /** Runs one item request: the actions wait for it; a failure keeps what is shown and says so. */
  private itemRequest(pending: Promise<unknown>): Promise<void> {
    this.setBusy(true);
    this.showMessage('');
    return pending.then((body) => {
      const item = asItem(body);
      if (!item) throw new Error('The answer holds no item');
      this.showItem(item);
      this.setBusy(false);
    }).catch(() => {
      this.setBusy(false);
      this.showMessage(LOAD_FAILED);
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    const off = busy || !this.current;
    this.el.accept.disabled = off;
    this.el.flag.disabled = off;
    // The text stays in view during a post, but cannot change under it.
    this.el.text.readOnly = busy;
  }

  private showMessage(text: string): void {
    if (!this.el.message) return;
    this.el.message.textContent = text;
    this.el.message.hidden = !text;
  }
}

/** Starts the review on a page that has the review page's elements; null on the tool's other pages. */
export function startReview(root: ParentNode = document, request: ReviewRequest = domRequest): TranslationReview | null {
  const elements = reviewElements(root);
  if (!elements) return null;
  const review = new TranslationReview(elements, request);
  review.start();
  return review;
}
