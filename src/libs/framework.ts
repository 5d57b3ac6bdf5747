// The screen kit, as every module of the app receives it, extended once in place: event maps
// bound by prefix, a pool of requests in flight, fetch-once, the page-view life cycle, the
// router's "beforenavigate" and a page-view report after every routed URL.
import Backbone from 'backbone';
import _ from './util';
import $ from './dom';

Backbone.$ = $;

type Handler = (...args: unknown[]) => unknown;
type NamedHandlers = Record<string, string>;

/** Names of `Owner`'s methods: what an events map may name as a handler. */
export type MethodName<Owner> = {
  [K in keyof Owner]-?: Owner[K] extends (...args: never) => unknown ? K : never;
}[keyof Owner] & string;

/**
 * An events map (event → name of a method of `Owner`). Written with `satisfies`, a handler name
 * that is not one of the owner's methods fails the type-check instead of binding nothing:
 *
 *   this.events = { 'click .quit': 'quitGame' } satisfies EventsMap<GamePage>;
 */
export type EventsMap<Owner> = Record<string, MethodName<Owner>>;

/** Pairs of an events map whose method exists on the owner; names of missing methods bind nothing. */
export function boundPairs(owner: object, map: NamedHandlers | undefined | null): [string, Handler][] {
  if (!map) return [];
  const pairs: [string, Handler][] = [];
  for (const [event, methodName] of Object.entries(map)) {
    const method = (owner as Record<string, unknown>)[methodName];
    if (typeof method === 'function') pairs.push([event, method as Handler]);
    else console.warn(`No method "${methodName}" for the event "${event}"; nothing bound.`);
  }
  return pairs;
}

function delegateObjEvents(this: Backbone.Events & object, other: Backbone.Events | null | undefined, prefix: string) {
  if (!other) return this;
  const map = _.result(this, `${prefix}Events`) as NamedHandlers | undefined;
  for (const [event, method] of boundPairs(this, map)) this.listenTo(other, event, method);
  return this;
}

interface Pooled {
  pool?: JQueryXHR[];
}

function leavePool(owner: Pooled, xhr: JQueryXHR) {
  if (!owner.pool) return;
  const at = owner.pool.indexOf(xhr);
  if (at >= 0) owner.pool.splice(at, 1);
}

function pooledFetch<T extends Pooled>(original: (this: T, options?: object) => JQueryXHR) {
  return function fetch(this: T, options?: Record<string, unknown>): JQueryXHR {
    const opts: Record<string, unknown> = { ...options };
    const complete = opts.complete as Handler | undefined;
    // `complete` runs when the request itself ends, aborts included, even while a fallback
    // answer is still on its way; the request leaves the pool then.
    opts.complete = (xhr: JQueryXHR, ...rest: unknown[]) => {
      leavePool(this, xhr);
      return complete?.call(opts.context ?? opts, xhr, ...rest);
    };
    const xhr = original.call(this, opts);
    if (!xhr || typeof xhr.always !== 'function') return xhr;
    (this.pool ??= []).push(xhr);
    xhr.always(() => leavePool(this, xhr));
    return xhr;
  };
}

function abortAll(this: Pooled): void {
  const inFlight = this.pool ?? [];
  this.pool = [];
  for (const xhr of inFlight) xhr.abort();
}

const resolvedPromise = () => $.Deferred().resolve().promise();

for (const Kit of [Backbone.Model, Backbone.Collection] as const) {
  const proto = Kit.prototype as unknown as Record<string, unknown>;
  proto.fetch = pooledFetch(proto.fetch as (this: Pooled, options?: object) => JQueryXHR);
  proto.abortAll = abortAll;
  proto.delegateObjEvents = delegateObjEvents;
}

Object.assign(Backbone.Collection.prototype, {
  fetchOnce(this: Backbone.Collection, options?: Backbone.CollectionFetchOptions) {
    if (this.lastSync !== null) return resolvedPromise();
    return this.fetch(options).then((body: unknown) => {
      this.lastSync = Date.now();
      return body;
    });
  },
});

Object.assign(Backbone.View.prototype, {
  delegateObjEvents,
  renderPage(this: Backbone.View, ...args: unknown[]): boolean {
    const changed = Boolean(this.pageChanged(...args));
    if (changed) (this.render as Handler).apply(this, args);
    this.postRender(...args);
    return changed;
  },
  pageChanged(this: Backbone.View): boolean {
    return this.$el.attr('data-page-id') !== this.pageId;
  },
  postRender(this: Backbone.View): void {
    if (this.pageId !== undefined) this.$el.attr('data-page-id', this.pageId);
  },
  cleanup(): void {},
});

Object.assign(Backbone.Router.prototype, {
  navigate(this: Backbone.Router, fragment: string, options?: Backbone.NavigateOptions | boolean) {
    this.trigger('beforenavigate', fragment);
    Backbone.history.navigate(fragment, options);
    return this;
  },
});

/**
 * Runs the route of `fragment` in place of the screen shown: the address shows the new screen in the current
 * history entry, so Reload and Back treat it as that screen. It runs even when the address already shows it.
 */
export function replaceRoute(fragment: string): void {
  if (!Backbone.History.started) return;
  Backbone.history.navigate(fragment, { replace: true });
  Backbone.history.loadUrl(fragment);
}

/** Runs the route of `fragment` as a new screen with a history entry of its own. */
export function pushRoute(fragment: string): void {
  if (!Backbone.History.started) return;
  Backbone.history.navigate(fragment);
  Backbone.history.loadUrl(fragment);
}

/** The path reported for a routed fragment: always with a leading "/". */
export function reportedPath(fragment: string | undefined | null): string {
  const text = fragment ?? '';
  return text.startsWith('/') ? text : `/${text}`;
}

/** Tells the error reporter and both analytics queues which page is shown. */
export function reportPageView(path: string): void {
  const app = typeof App !== 'undefined' ? App : undefined;
  app?.errorReporter?.setContext(path);
  const w = window as Window;
  if (w._gaq) w._gaq.push(['_trackPageview', path]);
  if (w._paq) {
    w._paq.push(['setCustomUrl', path]);
    w._paq.push(['trackPageView']);
  }
}

const loadUrl = Backbone.History.prototype.loadUrl;
Backbone.History.prototype.loadUrl = function (this: Backbone.History, fragment?: string): boolean {
  const matched = loadUrl.call(this, fragment);
  reportPageView(reportedPath(this.fragment));
  return matched;
};

declare module 'backbone' {
  interface History {
    /** The fragment last routed; unset before the history starts. */
    fragment?: string;
  }
  interface ModelBase {
    /** Requests of this object still in flight. */
    pool?: JQueryXHR[];
    /** Aborts every request in the pool. */
    abortAll(): void;
    /** Binds each pair of the map `<prefix>Events` (event → own method name) to `other`'s events. */
    delegateObjEvents(other: Events | null | undefined, prefix: string): this;
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any -- must repeat the class's type parameters
  interface Model<T extends ObjectHash = any, S = ModelSetOptions, E = any> {
    /** A plain copy of the record's attributes. */
    toJSON(options?: unknown): T;
  }
  interface Collection<TModel extends Model = Model> {
    /** Plain copies of its records. */
    toJSON(options?: unknown): Array<ReturnType<TModel['toJSON']>>;
    /** Time of the first successful `fetchOnce`; a collection that uses it declares it as null. */
    lastSync?: number | null;
    /** Fetches only while `lastSync` is null. */
    fetchOnce(options?: CollectionFetchOptions): JQuery.Promise<unknown>;
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- must repeat the class's type parameters
  interface View<TModel extends (Model | undefined) = Model, TElement extends Element = HTMLElement> {
    pageId?: string;
    delegateObjEvents(other: Events | null | undefined, prefix: string): this;
    /** Renders when `pageChanged` says so, then always `postRender`; true when it rendered. */
    renderPage(...args: unknown[]): boolean;
    pageChanged(...args: unknown[]): boolean;
    postRender(...args: unknown[]): void;
    /** Runs before the page view is replaced or shown again. */
    cleanup(): void;
  }
}

export default Backbone;
export { Backbone };
