// The gauges of the statistic panels with a frame clock the test moves, and the summary template.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { easeInOut, manualFrameClock, useFrameClock } from '@/libs/frameLoop';
import AnimatedStatsView, { gaugeTime, panelRecord, pieRotation } from '@/apps/user/views/AnimatedStatsView';

/**
 * Each test gets its own clock, installed before a view renders, so an animation moves on just
 * when the test calls clock.tick.
 */
let clock: ReturnType<typeof manualFrameClock>;
beforeEach(() => { clock = manualFrameClock(); useFrameClock(clock); });
afterEach(() => useFrameClock());

/** A panel section holding a stats element with `record` (as its attribute) and a gauge row. */
function panel(record: object | string | null, role = 'teacher') {
  // text() followed by html() escapes &, < and > but leaves double quotes, which would end the
  // attribute early, so these become &quot; in a second step. A string is written unserialised,
  // which lets a test supply broken JSON, and null leaves the attribute out altogether.
  const attribute = record === null ? '' : ` data-stats="${$('<i>').text(typeof record === 'string' ? record : JSON.stringify(record)).html().replace(/"/g, '&quot;')}"`;
  // Assigning innerHTML discards the previous panel. The paragraph "kept" is a marker: it survives
  // when render() draws nothing and goes when a gauge row replaces it.
  document.body.innerHTML = `<div class="section"><div class="stats-display"><div class="stats"${attribute}></div></div><div class="stats-animated"><p>kept</p></div></div>`;
  // The view is bound to .stats-display, while the gauges belong in .stats-animated, a sibling of
  // it. The view therefore has to reach its row through the section around both.
  const view = new AnimatedStatsView({ el: document.querySelector('.stats-display') as HTMLElement, role });
  // Both lookups search the document at the time of the call, so they see redrawn gauges. After a
  // second panel() they read the new panel, whichever result they came from.
  return { view, gauge: (kind: string) => $(`.stats-animated .${kind}`), value: (kind: string) => $(`.stats-animated .${kind} .value`).text() };
}

describe('gauges at 2000 ms', () => {
  it('10 questions, 7 correct, 2 h 3 min: "10", "70%" in the pie colour of 0.7, "2:03"', () => {
    // 7,380,000 ms is 2 × 3,600,000 plus 3 × 60,000, hence "2:03", and 7 of 10 gives 70%.
    const { view, value, gauge } = panel({ type: 'skill', questions: 10, correct: 7, time: 7_380_000 });
    view.render();
    expect(value('questions')).toBe('0');
    clock.tick(1000, 250);
    // Halfway through the 2000 ms the exact figure depends on the easing, so the test asks just
    // for movement away from 0.
    expect(Number(value('questions'))).toBeGreaterThan(0);
    clock.tick(1000, 250);
    expect(value('questions')).toBe('10');
    expect(value('correct')).toBe('70%');
    // The hue is the ratio's share of 120 degrees: 0.7 × 120 = 84. Both notations pass, since a
    // CSS implementation may give an hsl colour back as rgb.
    expect(gauge('correct').find('.caption').css('color')).toMatch(/hsl\(84, ?98%, ?24\.6%\)|rgb\(/);
    expect(gauge('correct').find('.pie.top')[0]!.style.backgroundColor).not.toBe('');
    expect(value('time')).toBe('2:03');
    expect(gauge('questions').find('.mask')[0]!.style.height).toBe('0%');
  });

  // The format switches at one minute: 59,000 ms still shows seconds as "0:00:59", while 60,000 ms
  // shows hours and minutes as "0:01". Zero falls in the short form, "0:00:00".
  it.each([[45_000, '0:00:45'], [59_000, '0:00:59'], [60_000, '0:01'], [7_380_000, '2:03'], [0, '0:00:00']])('time %i ms reads %s', (ms, text) => {
    expect(gaugeTime(ms)).toBe(text);
  });

  // The ratio becomes an angle of r × 360 degrees shared by two halves. Up to one half the bottom
  // turns, so 0.25 gives 90 and 0.5 gives 180. Beyond that the top takes the excess, 270 − 180 =
  // 90 for 0.75, and bottom is null.
  it.each([
    [0.25, { top: 0, bottom: 90 }],
    [0.5, { top: 0, bottom: 180 }],
    [0.75, { top: 90, bottom: null }],
  ])('pie rule at %f', (r, rotation) => {
    expect(pieRotation(r)).toEqual(rotation);
  });

  it('the eased progress starts and ends slowly', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    // The end must be exactly 1, not merely close to it, or a gauge could stop short of its final
    // figure.
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
  });

  // The 0/0 pair covers a ratio with a zero denominator: the text must still read as a plain
  // fraction.
  it.each([
    [{ completed: 3, all: 12 }, '3/12'],
    [{ completed: 0, all: 0 }, '0/0'],
  ])('skill-filtered %o reads %s, captions "Skills" and "Attempted"', (skillCounts, text) => {
    const { view, value, gauge } = panel({ type: 'skill-filtered', skillCounts, questions: 4, correct: 2, time: 0 }, 'student');
    view.render();
    clock.tick(2000, 250);
    expect(value('skills')).toBe(text);
    expect(gauge('skills').find('.name').text()).toBe('Skills');
    expect(gauge('questions').find('.name').text()).toBe('Attempted');
    // The mask covers the part not yet reached: 3 of 12 leaves 1 − 0.25 = 75%. With no skills at
    // all it covers everything, so no NaN may reach the style.
    expect(gauge('skills').find('.mask')[0]!.style.height).toBe(skillCounts.all ? '75%' : '100%');
  });

  it('an assignment summary without questions hides the correct gauge; other types show "-" in red', () => {
    const summary = panel({ type: 'assignment-summary', questions: 0, correct: 0, time: 0 });
    summary.view.render();
    clock.tick(2000, 250);
    expect(summary.gauge('correct').css('display')).toBe('none');
    // This second panel replaces the first in the document, so the summary's assertions have to
    // come before it.
    const skill = panel({ type: 'skill', questions: 0, correct: 0, time: 0 });
    skill.view.render();
    clock.tick(2000, 250);
    expect(skill.value('correct')).toBe('-');
    expect(skill.gauge('correct').css('display')).not.toBe('none');
    // hsl(0, 98%, 40%) converts to rgb(202, 2, 2), which is what the second alternative matches.
    expect(skill.gauge('correct').find('.caption')[0]!.style.color).toMatch(/hsl\(0, ?98%, ?40%\)|rgb\(\s*2\d\d, 2, 2\)/);
    expect(skill.value('time')).toBe('0:00:00');
  });

  // The record carries stars in all three cases, so role and type together decide: neither a
  // teacher with the same type nor a student with another type gets the gauge.
  it.each([
    ['student', 'skill-date-filtered', true],
    ['teacher', 'skill-date-filtered', false],
    ['student', 'skill', false],
  ])('a %s with %s gets a stars gauge: %s', (role, type, stars) => {
    const { view, gauge, value } = panel({ type, stars: 5, questions: 1, correct: 1, time: 0 }, role);
    view.render();
    clock.tick(2000, 250);
    expect(gauge('stars').length).toBe(stars ? 1 : 0);
    if (stars) {
      expect(gauge('stars').find('.name').text()).toBe('Stars');
      expect(value('stars')).toBe('5');
      expect($('.stats-animated .guage').first().hasClass('stars')).toBe(true);
    }
  });

  it('a record attached under "stats" wins over the attribute; no record or an unreadable one keeps the row', () => {
    const { view, value } = panel({ type: 'skill', questions: 3 });
    // The data is attached after the view was built and still wins, 8 over 3, so the record must
    // not be read before render().
    $('.stats').data('stats', { type: 'skill', questions: 8 });
    view.render();
    clock.tick(2000, 250);
    expect(value('questions')).toBe('8');
    // A missing attribute and a parse failure end alike: render() returns without throwing and
    // leaves the row as it was.
    for (const record of [null, '{not json']) {
      const empty = panel(record);
      empty.view.render();
      expect($('.stats-animated').html()).toBe('<p>kept</p>');
    }
    expect(panelRecord(null)).toBeNull();
  });

  it('a new drawing of the section stops the loops of the gauges it replaces', () => {
    const { view } = panel({ type: 'skill', questions: 10, correct: 5, time: 1000 });
    view.render();
    clock.tick(500, 250);
    // The node is held directly because the next render takes it out of the row. A loop that went
    // on running would still change its text, and the comparison below would show it.
    const old = $('.stats-animated .questions .value')[0]!;
    // This view starts from .stats, not .stats-display, so the running loops must be found through
    // the shared section and not through the earlier view or its element.
    new AnimatedStatsView({ el: document.querySelector('.stats') as HTMLElement, role: 'teacher' }).render();
    const before = old.textContent;
    clock.tick(2000, 250);
    expect(old.textContent).toBe(before);
    expect($('.stats-animated .guages').length).toBe(1);
    expect($('.stats-animated .questions .value').text()).toBe('10');
  });
});

describe('the summary template', () => {
  const skills = [{ key: 'ADDITION', name: 'Addition' }];
  const render = (context: object) => templates.render('user/profile/statsDisplay', context);
  // The record is read back with the same function the gauges use, so these tests cover the
  // template's writing and the view's reading together.
  const recordOf = (html: string) => panelRecord($('<div>').html(html).find('.stats')[0]);

  it('"stats" without performance: the notice and a skill record of the all-time figures', () => {
    const html = render({ type: 'stats', role: 'teacher', stats: { hasPerformance: false, alltime: { questions: 0, time: 0 } } });
    expect(html).toContain('No questions answered yet');
    // The comparison is exact, so hasPerformance must stay out of the record.
    expect(recordOf(html)).toEqual({ type: 'skill', questions: 0, time: 0 });
  });

  it('"stats" filtered: grade options P to 8 after "All Grades", "All Skills" selected, the whole record', () => {
    const html = render({ type: 'stats', filtered: true, skills, stats: { hasPerformance: true, questions: 4, skillCounts: { completed: 1, all: 3 } } });
    const page = $('<div>').html(html);
    expect(page.find('select[name="grade-select"] option').toArray().map((o) => o.textContent)).toEqual([
      'All Grades', 'Pre-Kindergarten', 'Kindergarten', ...[1, 2, 3, 4, 5, 6, 7, 8].map((g) => `Grade ${g}`)]);
    expect(page.find('select[name="skill-select"] option[selected]').text()).toBe('All Skills');
    expect(page.find('.stats.filtered .skill img').length).toBe(1);
    expect(recordOf(html)).toMatchObject({ type: 'skill-filtered', questions: 4, skillCounts: { completed: 1, all: 3 } });
  });

  // 7,500,000 ms is two hours (7,200,000) plus 300,000 ms, or five minutes. Under an hour the
  // hours part is dropped, not shown as zero.
  it.each([
    [7_500_000, '2 hrs 5 mins'],
    [300_000, '5 mins'],
  ])('"stats" plain: %i ms spent reads %s', (time, text) => {
    const html = render({ type: 'stats', stats: { hasPerformance: true, alltime: { questions: 8, correct: 6, time } } });
    const lines = $('<div>').html(html).find('.stats-line').toArray().map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['Questions Answered: 8', 'Questions Correct: 75%', `Time Spent: ${text}`]);
  });

  it('"student-stats": the grade and the completed lines', () => {
    const html = render({ type: 'student-stats', selectedStudent: { grade_key: '3' },
      stats: { hasPerformance: true, skills: { completed: 2, all: 9 }, standards: { completed: 1, all: 4 }, alltime: { questions: 1 } } });
    expect(html).toContain('Grade 3');
    expect(html).toContain('Completed 2 of 9 skills');
    expect(html).toContain('Completed 1 of 4 standards');
    expect(recordOf(html)).toMatchObject({ type: 'skill', questions: 1 });
  });

  // A student's count runs over the mappings and their completed flag. A teacher's runs over the
  // students, where a null and an absent completion_date both count as unfinished, so three
  // students give 1 of 3.
  it.each([
    ['student', { mappings: [{ completed: true }, {}], students: [] }, { all: 2, completed: 1 }],
    ['teacher', { mappings: [{}], students: [{ completion_date: 'x' }, { completion_date: null }, {}] }, { all: 3, completed: 1 }],
  ])('"assignment-summary" for a %s counts its skills', (role, fields, counted) => {
    // 307,000 ms is five minutes and seven seconds, with the seconds padded to "07". Zero
    // questions give "--" in place of a percentage.
    const html = render({ type: 'assignment-summary', role, stats: { ...fields, start_date: '2000-01-01', end_date: '2000-01-02',
      performance: { questions: 0, correct: 0, time: 307_000 } } });
    expect(recordOf(html)).toMatchObject({ type: 'assignment-summary', skills: counted });
    expect(html).toMatch(/Ended .+ ago/);
    expect(html).toContain('--');
    expect(html).toContain('5m 07s');
    expect(html).toContain('<div class="stats-animated"></div>');
  });

  it('"assignment-summary" heading before the start and a time of hours', () => {
    // The heading depends on the current time, so the start is computed from Date.now() and not
    // fixed.
    const soon = new Date(Date.now() + 3 * 86_400_000).toISOString();
    const html = render({ type: 'assignment-summary', role: 'teacher', stats: { start_date: soon, end_date: soon, performance: { questions: 2, percentage: '50', time: 7_500_000 } } });
    expect(html).toContain('Starts in 3 days');
    expect(html).toContain('50%');
    expect(html).toContain('2:05 hrs');
  });

  it('a record whose name holds "< survives the attribute round trip', () => {
    // The quote could close the attribute and the angle brackets could open a tag, so both have to
    // be escaped on writing and restored on reading.
    const html = render({ type: 'stats', stats: { hasPerformance: true, alltime: { questions: 1, name: 'a"<b>' } } });
    expect(recordOf(html)).toMatchObject({ name: 'a"<b>' });
  });
});
