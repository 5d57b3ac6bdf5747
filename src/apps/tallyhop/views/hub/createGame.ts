// The host's options form: the skill (through the skill picker) and the game's settings. Create
// Game hands the options to the host screen as `create-game`.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { createToggle, type Toggle } from '@/libs/toggle';
import type { QuizOptions, TimePerQuestion, TotalQuestions } from '../../protocol';
import { SkillSelectView, type SkillSelection } from './selectSkill';

export const CREATE_FAILED_TEXT = 'The game could not be created. Try again.';

/** The options a form that was never touched sends (with the skill picked). */
export const DEFAULT_OPTIONS = Object.freeze({
  sessionName: '',
  gameMode: 'both',
  showScores: true,
  totalQuestions: '10',
  timePerQuestion: '45',
  autoStart: false,
} as const);

/** "<grade>.<mapping>", the way skill lists show a skill's key. */
export function skillKey(mapping: QuizOptions['mapping'] | undefined): string {
  if (!mapping) return '';
  return `${mapping.grade_key ?? ''}.${mapping.mapping_key ?? ''}`;
}

type ToggleName = 'gameMode' | 'showScores' | 'autoStart';

export class CreateGameView extends Backbone.View {
  declare gameOptions: Partial<QuizOptions>;
  declare skillSelect: SkillSelectView;
  declare toggles: Partial<Record<ToggleName, Toggle>>;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-select-skill': 'onSelectSkill',
      'click .js-create-game': 'onCreateGame',
      'submit form.create-game': 'onSubmit',
    } satisfies EventsMap<CreateGameView>;
  }

  override initialize(): void {
    this.gameOptions = {};
    this.toggles = {};
    this.skillSelect = new SkillSelectView();
    this.listenTo(this.skillSelect, 'cancel', () => { this.render(); });
    this.listenTo(this.skillSelect, 'skill-selected', this.onSkillSelected);
  }

  /** Draws the form with the options kept; `error` says why the form is back. */
  override render(error = ''): this {
    const options = this.gameOptions;
    this.$el.html(templates.template('tallyhop/hub/create')({ ...options, skillKey: skillKey(options.mapping), error }));
    const toggle = (id: string, on: boolean) => createToggle(this.el.querySelector(`#${id}`) as HTMLInputElement, on);
    this.toggles = {
      gameMode: toggle('toggle-game-mode', false),
      showScores: toggle('toggle-show-scores', true),
      autoStart: toggle('toggle-auto-start', false),
    };
    this.updateSelections();
    return this;
  }

  /** Puts the kept options back into their controls. */
  updateSelections(): void {
    // The selects start at their defaults whatever the browser makes of the markup.
    const options = { totalQuestions: DEFAULT_OPTIONS.totalQuestions, timePerQuestion: DEFAULT_OPTIONS.timePerQuestion, ...this.gameOptions };
    if (options.gameMode !== undefined) this.toggles.gameMode?.set(options.gameMode === 'hub', false);
    if (options.showScores !== undefined) this.toggles.showScores?.set(options.showScores === true, false);
    if (options.autoStart !== undefined) this.toggles.autoStart?.set(options.autoStart === true, false);
    if (options.totalQuestions !== undefined) this.$('#select-total-questions').val(options.totalQuestions);
    if (options.timePerQuestion !== undefined) this.$('#select-question-time').val(options.timePerQuestion);
    if (options.sessionName !== undefined) this.$('#set-session-name').val(options.sessionName);
  }

  /** Reads the controls into the options, keeping the skill. */
  gatherOptions(): Partial<QuizOptions> {
    if (!this.$('#select-total-questions').length) return this.gameOptions;
    Object.assign(this.gameOptions, {
      totalQuestions: String(this.$('#select-total-questions').val() ?? DEFAULT_OPTIONS.totalQuestions) as TotalQuestions,
      timePerQuestion: String(this.$('#select-question-time').val() ?? DEFAULT_OPTIONS.timePerQuestion) as TimePerQuestion,
      gameMode: this.toggles.gameMode?.on ? 'hub' : 'both',
      autoStart: this.toggles.autoStart?.on === true,
      showScores: this.toggles.showScores?.on === true,
      sessionName: String(this.$('#set-session-name').val() ?? ''),
    } satisfies Partial<QuizOptions>);
    return this.gameOptions;
  }

  reset(): void {
    this.gameOptions = {};
  }

  enableCreate(): void {
    this.$('.js-create-game').removeClass('disabled loading').attr('aria-disabled', 'false');
  }

  onSelectSkill(): void {
    this.gatherOptions();
    this.skillSelect.render();
  }

  onSkillSelected(selection: SkillSelection): void {
    this.gameOptions.mapping = selection.mapping;
    this.gameOptions.category_key = selection.category_key;
    this.render();
    this.enableCreate();
  }

  onCreateGame(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.gatherOptions();
    const button = this.$('.js-create-game');
    if (button.hasClass('disabled') || button.hasClass('loading')) return;
    // A second click before the lobby comes finds the button busy.
    button.addClass('loading');
    this.$el.addClass('loading');
    this.trigger('create-game', { gameOptions: { ...this.gameOptions } });
  }

  /** The server never answered: the form comes back as it was, ready to try again. */
  showCreateFailed(): void {
    this.$el.removeClass('loading');
    this.render(CREATE_FAILED_TEXT);
    if (this.gameOptions.mapping) this.enableCreate();
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  override cleanup(): void {
    this.skillSelect.cleanup();
    this.stopListening();
    this.undelegateEvents();
  }
}

export default CreateGameView;
