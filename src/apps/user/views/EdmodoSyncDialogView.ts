// The Edmodo sync dialog of a teacher linked to Edmodo: the account's groups, those that already have
// a class marked, and the teacher's choice sent for the server to sync. Closing other than by cancel
// refetches the students and the classes, then the two progress lists.
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import type StudentCollection from '../collections/StudentCollection';
import type GroupCollection from '../collections/GroupCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import DialogView, { dialogListPane, type DialogOptions } from './DialogView';
import '../../../../css/importDialogs.css';

export const EDMODO_DIALOG_TEMPLATE = 'user/profile/edmodoSyncDialog';
const TIMEOUT = 10_000;

export interface EdmodoGroup {
  provider_id: string;
  name: string;
  synced?: boolean;
}

export interface EdmodoDialogOptions extends DialogOptions {
  mentor?: string;
  students: StudentCollection;
  classes: GroupCollection;
  recentProgression: ProgressionCollection;
  classProgression: ProgressionCollection;
}

/** The fields of the sync request: one `groups[]` per chosen group; none at all when none is chosen. */
export function syncBody(providerIds: string[]): { groups: string[] } {
  return { groups: [...providerIds] };
}

export const groupCounterText = (count: number) => `${count} groups selected`;

export default class EdmodoSyncDialogView extends DialogView {
  declare options: EdmodoDialogOptions;
  declare messages: { gathering: string; submitting: string; failedImport: string };
  template = EDMODO_DIALOG_TEMPLATE;
  /** The sync is on its way. */
  private syncing = false;
  /** The record the dashboard opened the dialog with (its wrapper and the teacher's id); kept, not read. */
  openedWith: unknown;
  selectedGroups: string[] = [];
  groups: EdmodoGroup[] = [];

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click #button-select_all': 'onSelectAllGroups',
      'click #button-deselect_all': 'onDeselectAllGroups',
      'click .group-select li': 'onClickGroup',
      'click input[name="submit-dialog"]': 'onSubmit',
    };
    this.messages = {
      gathering: 'Loading Edmodo groups',
      submitting: 'Updating groups',
      failedImport: 'Unable to import edmodo groups because an error occurred',
    };
  }

  constructor(options: EdmodoDialogOptions) {
    super(options);
    this.options = options;
  }

  showDialog(record?: unknown): Promise<void> {
    this.openedWith = record;
    return this.openFrame();
  }

  /** A status text in `area` (the whole window when none), after a spinning icon unless told otherwise. */
  displayMessage(text: string, area?: JQuery, spinner = true): void {
    const target = area ?? this.$dialog;
    const message = $('<p class="message" role="status"></p>');
    if (spinner) message.append('<span class="fa fa-spinner fa-spin" aria-hidden="true"></span> ');
    message.append(document.createTextNode(text));
    target.empty().append(message);
  }

  /** The loading text, then the groups once they have come. */
  override render(): this {
    this.displayMessage(this.messages.gathering);
    this.loaded = Promise.resolve(Backbone.ajax({ url: apiAddress('/edmodo/getGroups'), type: 'GET', dataType: 'json', timeout: TIMEOUT }) as PromiseLike<EdmodoGroup[]>)
      .then((groups) => {
        this.groups = Array.isArray(groups) ? groups : [];
        this.$dialog.html(templates.render(this.template, {}));
        this.populateGroups();
        this.renderScrollPane();
        this.updateSelectedGroupCount();
      }, () => {
        this.displayMessage('Error!', undefined, false);
      });
    return this;
  }

  /** The latest group list's drawing. */
  loaded: Promise<void> = Promise.resolve();

  renderScrollPane(): void {
    dialogListPane(this.$('#group-select-cont')[0]);
  }

  /** The pane is laid out once per opening. */
  resize(): void {
    // A window resize does not lay the pane out again.
  }

  populateGroups(): void {
    if (!this.groups.length) {
      const area = this.$('.edomodo-sync .form-inputs').empty();
      $('<p></p>').text('You have no groups to sync').appendTo(area);
      $('<p class="empty-line" aria-hidden="true"></p>').html('&nbsp;').appendTo(area);
      $('<p></p>').text('Create them on your Edmodo account and then import them into Numbrook.').appendTo(area);
      return;
    }
    const list = this.$('#form-input-groups').empty();
    for (const group of this.groups) {
      $('<li class="option"></li>').attr('data-value', String(group.provider_id ?? '')).toggleClass('selected', group.synced === true)
        .text(String(group.name ?? '')).appendTo(list);
    }
  }

  onClickGroup(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    $(event.currentTarget as HTMLElement).toggleClass('selected');
    this.updateSelectedGroupCount();
  }

  updateSelectedGroupCount(): void {
    this.$('#group-counter').text(groupCounterText(this.$('#form-input-groups .option.selected').length));
  }

  onSelectAllGroups(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.$('#form-input-groups .option').addClass('selected');
    this.updateSelectedGroupCount();
  }

  onDeselectAllGroups(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.$('#form-input-groups .option').removeClass('selected');
    this.updateSelectedGroupCount();
  }

  gatherData(): void {
    this.selectedGroups = this.$('#form-input-groups .option.selected').toArray().map((item) => String(item.getAttribute('data-value') ?? ''));
  }

  onSubmit(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    this.gatherData();
    const area = this.$('.edomodo-sync');
    this.displayMessage(this.messages.submitting, area);
    this.$('.buttonset').addClass('hide');
    const request = Backbone.ajax({ url: apiAddress('/edmodo/syncGroups'), type: 'POST', dataType: 'json', timeout: TIMEOUT, data: syncBody(this.selectedGroups) });
    this.syncing = true;
    return Promise.resolve(request as PromiseLike<{ success?: boolean }>).finally(() => { this.syncing = false; }).then((answer) => {
      if (answer?.success === true) return this.closeDialog();
      this.displayMessage(this.messages.failedImport, area);
      return undefined;
    }, () => { this.displayMessage(this.messages.failedImport, area); });
  }

  protected override busy(): boolean {
    return this.syncing;
  }

  /** Cancel fades out at once; otherwise the students and classes, then both progress lists, are refetched first. */
  override closeDialog(event?: JQuery.TriggeredEvent | Event): Promise<void> {
    event?.preventDefault();
    const target = event?.target as HTMLElement | undefined;
    if (target && $(target).val() === 'cancel') return this.fadeAway();
    const fetched = (request: unknown) => Promise.resolve(request);
    const { students, classes, recentProgression, classProgression } = this.options;
    return Promise.all([fetched(students.fetch()), fetched(classes.fetch())])
      .then(() => Promise.all([fetched(recentProgression.fetch()), fetched(classProgression.fetch())]))
      .then(() => this.fadeAway(), () => undefined);
  }
}

export { EdmodoSyncDialogView };
