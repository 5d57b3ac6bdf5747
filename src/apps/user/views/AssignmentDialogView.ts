// The prompt shown after sign-in to a user with assignments: how many are current, the one due
// first, the free-play suggestion, and the ways on. Shown over the whole page.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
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

  override preinitialize(): void {
    this.className = 'popup-h';
    this.events = {
      'click .popup-v': 'overlayClick',
      'click .popup-close-button': 'close',
      'click .assignment-details-link': 'close',
    };
  }

  constructor(options: AssignmentDialogOptions) {
    super(options);
    this.user = options.user;
    this.stats = options.stats;
  }

  /**
   * Fetches both lists and then shows the prompt. The promise resolves once the prompt is on screen,
   * and also, without a prompt, when either list cannot load: the sign-in check waits on it and must go on.
   */
  open(): Promise<void> {
    const { suggestions, assignments } = promptLists;
    const fetched = [suggestions.fetch({ data: { freeplay: true } }), assignments.fetch()];
    return Promise.all(fetched.map((request) => Promise.resolve(request))).then(() => {
      const context = promptContext(assignments, suggestions, this.stats ?? {});
      this.$el.html(templates.render('user/assignmentPrompt', context));
      $(document.body).append(this.el).css('overflow', 'hidden');
    }, () => undefined);
  }

  close(): void {
    this.$el.detach();
    $(document.body).css('overflow', 'visible');
    this.trigger('closed');
  }

  overlayClick(event: JQuery.TriggeredEvent): void {
    if (event.target === event.currentTarget) this.close();
  }
}
