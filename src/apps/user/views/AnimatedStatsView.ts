// The gauges of a statistic panel: stars, skills, questions, the share correct as a coloured pie,
// and time, each counting up from zero over 2000 ms from the panel's record.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { runFrames, type FrameLoop } from '@/libs/frameLoop';
import { correctnessColor } from '@/shared/helpers/format';
import { profileParts } from './dashboardCommon';
import type { StatsPanelRecord } from '../statsTypes';
import '../../../../css/stats.css';

export const COUNT_UP_MS = 2000;
/**
 * The names double as class names in the selectors below and as the keys of `MaxFontSizes`.
 * `Gauge` is derived from this list, so a name added here also extends the type.
 */
const GAUGES = ['stars', 'skills', 'questions', 'correct', 'time'] as const;
type Gauge = (typeof GAUGES)[number];
export type MaxFontSizes = Partial<Record<Gauge, number>>;

/** The record of a panel's `stats` element: the one attached last, else the attribute's JSON; null when neither reads. */
export function panelRecord(stats: Element | undefined | null): StatsPanelRecord | null {
  if (!stats) return null;
  // `$.data` on the element sees only what was attached by script and never reads `data-*`
  // attributes, hence the separate attribute read further down.
  const attached = $.data(stats, 'stats') as unknown;
  if (attached && typeof attached === 'object') return attached as StatsPanelRecord;
  const json = stats.getAttribute('data-stats');
  if (!json) return null;
  try {
    const parsed = JSON.parse(json) as unknown;
    // `JSON.parse` also accepts "null", numbers and lists. `typeof null` is "object", so the truth
    // test has to come first.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StatsPanelRecord) : null;
  } catch {
    return null;
  }
}

/** a / b, or 0 when b is 0 or either is not a number. */
export function ratioOf(a: unknown, b: unknown): number {
  const divisor = Number(b);
  const value = Number(a) / divisor;
  // A divisor of 0 or NaN is falsy and gives 0, which keeps NaN and Infinity out of the style
  // values and texts. 3 of 4 gives 0.75; an undefined count of 4 gives 0.
  return divisor && Number.isFinite(value) ? value : 0;
}

/** The pie halves' masks for a ratio: up to one half the bottom mask turns, past it the top one does and the bottom hides. */
export function pieRotation(r: number): { top: number; bottom: number | null } {
  // Each half covers 180 degrees. A ratio of 0.25 turns the bottom mask by 90; 0.75 hides the
  // bottom and turns the top by 90. Exactly 0.5 still belongs to the bottom, at 180.
  return r <= 0.5 ? { top: 0, bottom: r * 360 } : { top: (r - 0.5) * 360, bottom: null };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of a duration; under a minute the seconds too: 45 s "0:00:45", 60 s "0:01", 2 h 3 min "2:03". */
export function gaugeTime(ms: number): string {
  // Part seconds are dropped, so 59,999 ms reads "0:00:59", and a negative duration counts as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const text = `${hours}:${two(minutes)}`;
  return ms < 60_000 ? `${text}:${two(total % 60)}` : text;
}

export const correctColor = (r: number) => correctnessColor(r, 1);

function rotate(element: JQuery, degrees: number): void {
  const transform = `rotate(${degrees}deg)`;
  element.css({ transform, '-webkit-transform': transform, '-moz-transform': transform, '-ms-transform': transform });
}

function drawPie(gauge: JQuery, r: number): void {
  const { top, bottom } = pieRotation(r);
  rotate(gauge.find('.mask.top'), top);
  const lower = gauge.find('.mask.bottom');
  if (bottom === null) lower.hide();
  else {
    // Undoes an earlier hide, so the pie can be drawn at any ratio in any order.
    lower.show();
    rotate(lower, bottom);
  }
}

// The loops of each gauge row, so a new drawing of a section stops those it replaces.
const running = new WeakMap<Element, FrameLoop[]>();

/**
 * Draws into the `.section` around its element, not into the element itself. The record's type
 * picks the gauges, and each gauge runs its own frame loop, listed in `running` under its
 * `.stats-animated` element.
 */
export default class AnimatedStatsView extends Backbone.View {
  declare role: string;

  constructor(options: { el: HTMLElement; role: string }) {
    super(options);
    // Backbone's view constructor takes over `el` but not `role`, so it is kept here by hand.
    this.role = options.role;
  }

  override render(): this {
    const section = this.$el.closest('.section');
    if (!section.length) return this;
    const record = panelRecord(section.find('.stats')[0]);
    // Without a readable record the section stays as it is, and loops already running there go on.
    if (!record) return this;
    const target = section.find('.stats-animated');
    target.each((_i, element) => {
      for (const loop of running.get(element) ?? []) loop.stop();
      // The fresh list has to exist before the gauges start, because `track` drops a loop whose
      // element has no entry.
      running.set(element, []);
    });
    // The markup comes first: the gauges are looked up in it and their font sizes measured from
    // it.
    target.html(templates.render('user/profile/statsAnimated', { type: record.type, role: this.role }));
    this.renderAnimations(target, record, COUNT_UP_MS);
    return this;
  }

  renderAnimations(target: JQuery, record: StatsPanelRecord, duration: number): void {
    switch (record.type) {
      case 'skill': case 'skill-date-filtered': this.renderSkillAnimations(target, record, duration); break;
      case 'skill-filtered': this.renderSkillFilteredAnimations(target, record, duration); break;
      case 'assignment-summary': this.renderAssignmentSummaryAnimations(target, record, duration); break;
      // Any other type keeps the rendered markup without an animation.
      default: break;
    }
  }

  /** The styled font size of each gauge's value, read before any animation changes it. */
  getMaxFontSizes(target: JQuery): MaxFontSizes {
    const sizes: MaxFontSizes = {};
    for (const gauge of GAUGES) {
      const value = target.find(`.${gauge} .value`)[0];
      // A computed "24.5px" becomes 25; a size that does not parse becomes 0.
      if (value) sizes[gauge] = Math.round(parseFloat(getComputedStyle(value).fontSize) || 0);
    }
    return sizes;
  }

  renderSkillAnimations(target: JQuery, record: StatsPanelRecord, duration: number): void {
    const max = this.getMaxFontSizes(target);
    // Stars and questions have no total to be measured against, so a ratio of 1 fills their gauges
    // completely, whatever the count.
    this.fillGauge(target, 'stars', 1, Number(record.stars) || 0, duration, max);
    this.fillGauge(target, 'questions', 1, Number(record.questions) || 0, duration, max);
    this.correctGauge(target, record, duration, max);
    this.timeGauge(target, record, duration, max);
  }

  renderSkillFilteredAnimations(target: JQuery, record: StatsPanelRecord, duration: number): void {
    const max = this.getMaxFontSizes(target);
    const completed = Number(record.skillCounts?.completed) || 0;
    const all = Number(record.skillCounts?.all) || 0;
    this.fillGauge(target, 'skills', ratioOf(completed, all), completed, duration, max, all);
    this.fillGauge(target, 'questions', 1, Number(record.questions) || 0, duration, max);
    this.correctGauge(target, record, duration, max);
    this.timeGauge(target, record, duration, max);
  }

  renderAssignmentSummaryAnimations(target: JQuery, record: StatsPanelRecord, duration: number): void {
    const max = this.getMaxFontSizes(target);
    this.fillGauge(target, 'questions', 1, Number(record.questions) || 0, duration, max);
    // With no questions this panel hides the gauge, where the other panels show "-" in it.
    if (!Number(record.questions)) target.find('.guage.correct').hide();
    else this.correctGauge(target, record, duration, max);
    this.timeGauge(target, record, duration, max);
  }

  private track(target: JQuery, loop: FrameLoop): void {
    // A loop goes into the list of every element it draws in, so redrawing any of them stops it.
    target.each((_i, element) => { running.get(element)?.push(loop); });
  }

  private fillGauge(target: JQuery, kind: Gauge, r: number, n: number, duration: number, max: MaxFontSizes, total?: number): void {
    const gauge = target.find(`.guage.fill.${kind}`);
    if (!gauge.length) return;
    const covers = gauge.find('.mask, .image-phantom');
    const value = gauge.find('.value');
    this.track(target, runFrames(duration, (p) => {
      // The covers shrink to reveal the fill. With 3 of 12 skills, p = 0.5 gives a height of 87.5%
      // and "2/12"; p = 1 gives 75% and "3/12".
      covers.css('height', `${(1 - r * p) * 100}%`);
      value.text(`${Math.round(n * p)}${total === undefined ? '' : `/${total}`}`).textfill(max[kind]);
    }));
  }

  private correctGauge(target: JQuery, record: StatsPanelRecord, duration: number, max: MaxFontSizes): void {
    const gauge = target.find('.guage.correct');
    if (!gauge.length) return;
    const questions = Number(record.questions) || 0;
    const r = ratioOf(record.correct, questions);
    const value = gauge.find('.value');
    this.track(target, runFrames(duration, (p) => {
      // Angle, colour and text all follow the scaled ratio, so the colour changes while counting.
      // For 3 of 4, p = 0.5 shows 0.375: the bottom mask at 135 degrees and "38%".
      const shown = r * p;
      drawPie(gauge, shown);
      gauge.find('.pie').css('background-color', correctColor(shown));
      gauge.find('.caption').css('color', correctColor(shown));
      value.text(questions ? `${Math.round(100 * shown)}%` : '-').textfill(max.correct);
    }));
  }

  private timeGauge(target: JQuery, record: StatsPanelRecord, duration: number, max: MaxFontSizes): void {
    const gauge = target.find('.circle.time');
    if (!gauge.length) return;
    const time = Number(record.time) || 0;
    const value = gauge.find('.value');
    this.track(target, runFrames(duration, (p) => {
      // The pie makes a full turn whatever the time; only the text carries the value. For 90,000
      // ms it reads "0:00:45" halfway and "0:01" at the end.
      drawPie(gauge, p);
      value.text(gaugeTime(time * p)).textfill(max.time);
    }));
  }
}

// Runs when the module is loaded, so the class is missing from `profileParts` until something
// imports this module.
profileParts.AnimatedStatsView = AnimatedStatsView;

export { AnimatedStatsView };
