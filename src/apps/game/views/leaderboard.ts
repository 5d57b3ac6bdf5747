// The leaderboard pop-up: the best players of a grade, a skill category or one skill, by day, week or month.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import PopupView, { type PopupContent } from '@/apps/site/views/popup';
import UserController from '@/core/UserController';
import { trackEvent } from '@/core/analytics';
import '../../../../css/tools.css';

export type LeaderboardKind = 'grade' | 'skill' | 'game';
export type LeaderboardPeriod = 'day' | 'week' | 'month';

export interface LeaderEntry {
  user_name: string;
  stars: number;
  country: string;
  country_name: string;
}

export interface LeaderboardOptions {
  grade?: string;
  skill?: string;
  mapping?: string;
}

export const RETRY_TEXT = 'The leaderboard could not be loaded. Choose a tab to try again.';

/** The kind of board the opener's options ask for: grade first, then skill category, else one skill. */
export function leaderboardKind(options: LeaderboardOptions): LeaderboardKind {
  if (options.grade !== undefined && options.grade !== null) return 'grade';
  if (options.skill !== undefined && options.skill !== null) return 'skill';
  return 'game';
}

export function leaderboardTitle(kind: LeaderboardKind, id: unknown): string {
  const stem = 'Top Mathematicians';
  const text = String(id ?? '');
  if (kind === 'grade') return `${stem} for ${text === 'P' ? 'Pre-Kindergarten' : text === 'K' ? 'Kindergarten' : `Grade ${text}`}`;
  if (kind === 'skill') return `${stem} for ${text.charAt(0)}${text.slice(1).toLowerCase()}`;
  return `${stem} for this Skill`;
}

/** The query of one board and period. */
export function leaderboardQuery(kind: LeaderboardKind, id: unknown, period: string): Record<string, string> {
  const param = kind === 'grade' ? 'grade' : kind === 'skill' ? 'skill' : 'mapping';
  return { [param]: String(id ?? ''), timespan: period };
}

const BODY_PARTIALS: Record<LeaderboardKind, string> = { grade: 'grade-leaderboard', skill: 'skill-leaderboard', game: 'game-leaderboard' };

export class LeaderboardView extends PopupView {
  /** Counts the boards asked for, so only the answer to the latest one is shown. */
  declare requestCount: number;

  override initialize(): void {
    this.requestCount = 0;
  }

  override viewEvents(): Record<string, string> {
    return {
      'click .popup-close-button': 'close',
      'click .show-leaders-day': 'clickPeriodTab',
      'click .show-leaders-week': 'clickPeriodTab',
      'click .show-leaders-month': 'clickPeriodTab',
    };
  }

  fetchLeaders(kind: LeaderboardKind, id: unknown, period: string): JQuery.jqXHR {
    return $.ajax({ url: `${App.API}/leaderboard`, data: leaderboardQuery(kind, id, period), dataType: 'json' });
  }

  renderLeaders(kind: LeaderboardKind | string, id: unknown, period: LeaderboardPeriod | string): JQuery.jqXHR {
    const board = (kind === 'grade' || kind === 'skill' ? kind : 'game') as LeaderboardKind;
    this.$(`.show-leaders-${period}`).addClass('active');
    const list = this.$('.leaders-list ul');
    list.addClass('loading').removeClass('failed');
    const request = (this.requestCount += 1);
    const xhr = this.fetchLeaders(board, id, period);
    xhr.then((answer: unknown) => {
      // A slower answer to an earlier tab must not replace the board chosen since.
      if (request !== this.requestCount) return;
      const leaders = Array.isArray(answer) ? (answer as LeaderEntry[]) : [];
      list.html(templates.partial('leaderboard-list')({ leaders, loggedIn: UserController.statusObj.loggedIn }));
      list.removeClass('loading');
      trackEvent('user-metrics', 'show-leaderboard-web');
    }, () => {
      if (request !== this.requestCount) return;
      list.empty().append($('<li class="emptymessage retry"></li>').text(RETRY_TEXT));
      list.removeClass('loading').addClass('failed');
    });
    return xhr;
  }

  clickPeriodTab(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const tab = $(event.currentTarget as HTMLElement);
    tab.closest('.leaders-control').children().removeClass('active');
    tab.addClass('active');
    const period = String(tab.attr('data-period') ?? '');
    const grade = tab.attr('data-grade');
    const skill = tab.attr('data-skill');
    if (grade) this.renderLeaders('grade', grade, period);
    else if (skill) this.renderLeaders('skill', skill, period);
    else this.renderLeaders('game', tab.attr('data-mapping'), period);
  }

  override render(options: PopupContent & LeaderboardOptions = {}): this {
    const kind = leaderboardKind(options);
    const id = kind === 'grade' ? options.grade : kind === 'skill' ? options.skill : options.mapping;
    const body = templates.partial(BODY_PARTIALS[kind])({ grade: options.grade, skill: options.skill, mapping: options.mapping });
    // An opened board starts empty: an answer still on its way belongs to the previous opening.
    this.requestCount += 1;
    return super.render({
      title: leaderboardTitle(kind, id), contentHTML: body, className: 'popup-leaderboard', closeButtonNextSkill: true, infoButton: true,
    });
  }
}

/** The one leaderboard of the app. */
const leaderboard = new LeaderboardView();

export default leaderboard;
