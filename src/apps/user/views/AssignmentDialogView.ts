// The prompt shown after sign-in to a user with assignments: how many are current, the one due
// first, the free-play suggestion, and the ways on. Shown over the whole page, once no other window is
// open over it; while shown it holds the keyboard, and Escape closes it.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { holdFocus, whenNoWindowOpen, type HeldWindow } from '@/libs/modalFocus';
import templates from '@/libs/templates';
import AssignmentCollection from '../collections/AssignmentCollection';
import type { AssignmentDisplay, ProfileSummary, UserRecord } from '../types';
import { freeplayOf } from '../dashboardRules';
import '../promptTemplates';
import '../../../../css/popup.css';
import '../../../../css/assignments.css';

export interface AssignmentDialogOptions extends Backbone.ViewOptions {
  user: UserRecord;
  stats: ProfileSummary;
}

export interface PromptContext {
  assignments: AssignmentDisplay[];
  freeplay: AssignmentDisplay | Record<string, never>;
  assignmentCount: number;
}


/** The two lists of every prompt for the app's life; they keep their last contents after a prompt closes. */
export const promptLists = {
  suggestions: new AssignmentCollection(null, { url: '/assignments/getSuggestions' }),
  assignments: new AssignmentCollection(),
};

/** What the prompt shows, from the two lists as they stand. */
export function promptContext(assignments: AssignmentCollection, suggestions: AssignmentCollection, stats: ProfileSummary): PromptContext {
  const current = assignments.currentAssignments();
  const shown = current.massage({ fullCollection: true }).slice(0, 1);
  const offered = suggestions.massage({ fullCollection: true });
  const first = offered[0];
  if (stats.hasAssignments === true && shown[0] && first) shown[0].mappings = first.mappings;
  const freeplay = freeplayOf(offered) ?? {};
  return { assignments: shown, freeplay, assignmentCount: current.fullCollection.length };
}

export default class AssignmentDialogView extends Backbone.View {
  user!: UserRecord;
  stats!: ProfileSummary;
  declare held: HeldWindow | null | undefined;
  declare cancelWait: (() => void) | undefined;

  override preinitialize(): void {
    this.className = 'popup-h';
    this.events = {
      'click .popup-v': 'overlayClick',
      'click .popup-close-button': 'close',
      'click .assignment-details-link': 'close',
      keydown: 'keyPressed',
    };
  }

  constructor(options: AssignmentDialogOptions) {
    super(options);
    this.user = options.user;
    this.stats = options.stats;
  }

  /**
   * Fetches both lists and then shows the prompt. The promise resolves once the prompt is on screen, or
   * waits its turn behind a window already open, and also, without a prompt, when either list cannot
   * load: the sign-in check waits on it and must go on.
   */
  open(): Promise<void> {
    const { suggestions, assignments } = promptLists;
    const fetched = [suggestions.fetch({ data: { freeplay: true } }), assignments.fetch()];
    return Promise.all(fetched.map((request) => Promise.resolve(request))).then(() => {
      const context = promptContext(assignments, suggestions, this.stats ?? {});
      this.$el.html(templates.render('user/assignmentPrompt', context));
      this.cancelWait?.();
      this.cancelWait = whenNoWindowOpen(() => this.show());
    }, () => undefined);
  }

  /** Puts the drawn prompt over the page and gives it the keyboard. */
  private show(): void {
    this.cancelWait = undefined;
    $(document.body).append(this.el).css('overflow', 'hidden');
    const frame = this.el.querySelector<HTMLElement>('.popup-window');
    if (frame) this.held = holdFocus(frame, { owner: this, onEscape: () => this.close() });
  }

  close(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.$el.detach();
    $(document.body).css('overflow', 'visible');
    this.held?.release();
    this.held = null;
    this.trigger('closed');
  }

  /** Enter and Space press the close button and "Do It Later", which have no address of their own. */
  keyPressed(event: JQuery.KeyDownEvent): void {
    if ((event.key === 'Enter' || event.key === ' ') && (event.target as Element).matches?.('[role="button"]')) {
      event.preventDefault();
      (event.target as HTMLElement).click();
    }
  }

  overlayClick(event: JQuery.TriggeredEvent): void {
    if (event.target === event.currentTarget) this.close();
  }
}
