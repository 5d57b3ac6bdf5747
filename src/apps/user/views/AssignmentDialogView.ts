// The prompt shown after sign-in to a user with assignments: how many are current, the one due
// first, the free-play suggestion, and the ways on. Shown over the whole page.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type { UserRecord } from '../models/UserModel';

export interface ProfileSummary {
  role?: string;
  hasGroup?: boolean;
  hasMentor?: boolean;
  hasAssignments?: boolean;
}

export interface PromptAssignment {
  _id?: string;
  name?: string;
  start_date?: string;
  end_date?: string;
  expired?: boolean;
  mentor?: { role?: string } | null;
  mappings?: unknown[];
  [field: string]: unknown;
}

export interface AssignmentDialogOptions extends Backbone.ViewOptions {
  user: UserRecord;
  stats: ProfileSummary;
}

/** Assignments that have started and not yet ended, due first first. */
export function currentAssignments(list: PromptAssignment[], now: number): PromptAssignment[] {
  const time = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : NaN);
  return list
    .filter((a) => !a.expired && !(time(a.start_date) > now) && !(time(a.end_date) <= now))
    .sort((a, b) => (time(a.end_date) || Infinity) - (time(b.end_date) || Infinity));
}

/** What the prompt shows, from the two lists as the server gives them. */
export function promptContext(assignments: PromptAssignment[], suggestions: PromptAssignment[], stats: ProfileSummary, now: number) {
  const current = currentAssignments(assignments, now);
  const shown = current.slice(0, 1).map((a) => ({ ...a }));
  const first = suggestions[0];
  if (stats.hasAssignments && shown[0] && first?.mappings) shown[0].mappings = first.mappings;
  const freeplay = suggestions.find((s) => s.mentor?.role === 'nb') ?? {};
  return { assignments: shown, freeplay, assignmentCount: current.length };
}

const listUrl = (path: string) => `${App.API}${path}`;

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

  /** Settles once the prompt is on screen, or at once without it when either list cannot load. */
  shown: Promise<void> = Promise.resolve();

  /** Fetches both lists and then shows the prompt; `shown` tells when (the sign-in check waits on it and must go on). */
  override render(): this {
    this.shown = Promise.all([
      $.ajax({ url: listUrl('/assignments/getSuggestions'), data: { freeplay: true }, dataType: 'json', timeout: 10_000 }),
      $.ajax({ url: listUrl('/assignments/getDataForProfile'), dataType: 'json', timeout: 10_000 }),
    ]).then(([suggestions, assignments]) => {
      const context = promptContext(asList(assignments), asList(suggestions), this.stats, Date.now());
      this.$el.html(templates.render('user/assignmentPrompt', context));
      $(document.body).append(this.el).css('overflow', 'hidden');
    }, () => undefined);
    return this;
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

function asList(value: unknown): PromptAssignment[] {
  if (Array.isArray(value)) return value as PromptAssignment[];
  const list = (value as { assignments?: unknown } | null)?.assignments;
  return Array.isArray(list) ? (list as PromptAssignment[]) : [];
}
