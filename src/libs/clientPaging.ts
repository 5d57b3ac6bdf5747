// Client paging: the list keeps every record of the last answer in `fullCollection` and shows one page
// of it as its own members. Pages count from 0. The shown page and the full list hold the same record
// objects, so an edit made through either is seen by both.
import Backbone from './framework';

export interface PagingState {
  /** Records per page. */
  pageSize: number;
  /** Pages count from 0. */
  firstPage: number;
  currentPage: number;
  totalPages: number;
  totalRecords: number;
  /** The index of the last page; 0 when there are no records. */
  lastPage: number;
}

// Events about the list itself; the paged list has its own, so these are not passed on from the full list.
const LIST_EVENTS = new Set(['add', 'remove', 'update', 'reset', 'sort']);

interface Paging<M extends Backbone.Model> {
  state: PagingState;
  full: Backbone.Collection<M>;
  /** True while the shown page is being replaced, so that adding goes to the page alone. */
  slicing: boolean;
}

type Records<M> = Array<object | M>;

export class ClientPagedCollection<M extends Backbone.Model = Backbone.Model> extends Backbone.Collection<M> {
  // Made on first use: the kit's constructor fills the list before any field could be assigned.
  declare private paging: Paging<M> | undefined;

  /** Records per page until a screen chooses another size. */
  protected defaultPageSize(): number {
    return 20;
  }

  get state(): PagingState {
    return this.pages().state;
  }

  /** Every record of the last answer, in the server's order. */
  get fullCollection(): Backbone.Collection<M> {
    return this.pages().full;
  }

  /** Every fetch replaces the full list. */
  override fetch(options?: Backbone.CollectionFetchOptions): JQueryXHR {
    return super.fetch({ ...options, reset: true });
  }

  /** Replaces the full list and shows the current page of it (the same index, or the last page if it no longer exists). */
  override reset(models?: Records<M>, options: Backbone.Silenceable & { parse?: boolean } = {}): M[] {
    const paging = this.pages();
    let records: unknown = models ?? [];
    if (options.parse && !(records instanceof Backbone.Model)) records = this.parse(records, options) ?? [];
    paging.full.reset(records as Records<M>, { ...options, silent: true });
    this.count(true);
    return this.show(options);
  }

  /** Adds to the full list; a record that falls on the shown page appears there too. */
  override add(models: Records<M>, options?: Backbone.AddOptions): M[];
  override add(model: object | M, options?: Backbone.AddOptions): M;
  override add(models: object | M | Records<M>, options: Backbone.AddOptions = {}): M | M[] {
    const paging = this.pages();
    if (paging.slicing) return super.add(models as Records<M>, options);
    const added = paging.full.add(models as Records<M>, { ...options, silent: true });
    this.count(false);
    this.show({ silent: true });
    if (!options.silent) for (const model of ([] as M[]).concat(added)) this.trigger('add', model, this, options);
    return added;
  }

  /** Takes records out of the full list and the shown page; the page is not refilled until it is shown again. */
  override remove(models: Records<M>, options?: Backbone.Silenceable): M[];
  override remove(model: object | M, options?: Backbone.Silenceable): M;
  override remove(models: object | M | Records<M>, options: Backbone.Silenceable = {}): M | M[] {
    this.pages().full.remove(models as Records<M>, { ...options, silent: true });
    this.count(false);
    return super.remove(models as Records<M>, options);
  }

  /** Shows page `index` (clamped to the pages there are), without events. */
  getPage(index: number): this {
    const { state } = this.pages();
    state.currentPage = this.clamp(index);
    this.show({ silent: true });
    return this;
  }

  /** Shows page `index`, then announces "changePage", to which the screens redraw their tables. */
  changePage(index: number): this {
    this.getPage(index);
    this.trigger('changePage', this);
    return this;
  }

  /** Pages of `size` records from now on; the shown page keeps its index when it still exists. */
  setPageSize(size: number): this {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`A page holds at least one record, not ${size}`);
    this.pages().state.pageSize = size;
    this.count(true);
    this.show({ silent: true });
    return this;
  }

  /** Empties the full list in place, without events and without touching the shown page. */
  empty(): this {
    this.pages().full.reset([], { silent: true });
    this.count(false);
    return this;
  }

  private pages(): Paging<M> {
    if (!this.paging) {
      const full = new Backbone.Collection<M>([], { model: this.model });
      this.paging = {
        full,
        slicing: false,
        state: { pageSize: this.defaultPageSize(), firstPage: 0, currentPage: 0, totalPages: 0, totalRecords: 0, lastPage: 0 },
      };
      // A record on another page still tells the list of its changes, saves and deletion.
      this.listenTo(full, 'all', (event: string, model: unknown, ...rest: unknown[]) => {
        // A record deleted from another page leaves the full list alone, and the counts follow.
        if (event === 'update') this.count(false);
        if (LIST_EVENTS.has(event) || !(model instanceof Backbone.Model) || this.get(model)) return;
        this.trigger(event, model, ...rest);
      });
    }
    return this.paging;
  }

  private clamp(index: number): number {
    const { state } = this.pages();
    const page = Math.trunc(Number(index)) || 0;
    return Math.min(Math.max(page, state.firstPage), state.lastPage);
  }

  private count(keepPageInRange: boolean): void {
    const { state, full } = this.pages();
    state.totalRecords = full.length;
    state.totalPages = Math.ceil(full.length / state.pageSize);
    state.lastPage = Math.max(state.firstPage, state.totalPages - 1);
    if (keepPageInRange) state.currentPage = this.clamp(state.currentPage);
  }

  private show(options: Backbone.Silenceable & { parse?: boolean }): M[] {
    const paging = this.pages();
    const { state, full } = paging;
    const start = (state.currentPage - state.firstPage) * state.pageSize;
    // The records were read from the answer already; the page takes them as they are.
    const pageOptions: Backbone.CollectionSetOptions = { ...options, parse: false };
    paging.slicing = true;
    try {
      return super.reset(full.models.slice(start, start + state.pageSize), pageOptions);
    } finally {
      paging.slicing = false;
    }
  }
}

export default ClientPagedCollection;
