/*
 * Checks the calendar arithmetic behind the time axis and the choice of series that feeds a
 * recomputed total. Both are called as plain functions on fixed inputs, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { addUnits, diffUnits, startOfUnit } from './dateAdapter';
import { visibleAfterToggle } from './metricChart';

describe('the time axis through the date library', () => {
  // A date-time text without an offset is read as local time, so inputs and expected values follow
  // the machine's zone together.
  const at = (text: string) => new Date(text).getTime();
  // 8 March 2026 is a Sunday, so its ISO week reaches back to 2 March; 31 January plus a quarter
  // is held to April's last day, the 30th.
  it.each<[string, number, number]>([
    ['a quarter starts with its first month', startOfUnit(at('2026-05-17T10:00:00'), 'quarter'), at('2026-04-01T00:00:00')],
    ['an ISO week starts on Monday', startOfUnit(at('2026-03-08T10:00:00'), 'isoWeek', 1), at('2026-03-02T00:00:00')],
    ['a Monday starts its own ISO week', startOfUnit(at('2026-03-09T10:00:00'), 'isoWeek', 1), at('2026-03-09T00:00:00')],
    ['a month starts on its first', startOfUnit(at('2026-03-09T10:00:00'), 'month'), at('2026-03-01T00:00:00')],
    ['a quarter on is three months on', addUnits(at('2026-01-31T00:00:00'), 1, 'quarter'), at('2026-04-30T00:00:00')],
  ])('%s', (_label, got, expected) => {
    expect(got).toBe(expected);
  });

  it('counts whole quarters and days between two times', () => {
    // The third quarter completes on 15 October; a fourth would need 15 January 2027.
    expect(diffUnits(at('2026-12-01T00:00:00'), at('2026-01-15T00:00:00'), 'quarter')).toBe(3);
    expect(diffUnits(at('2026-03-08T00:00:00'), at('2026-03-01T00:00:00'), 'day')).toBe(7);
  });
});

describe('which series a legend click leaves visible', () => {
  const series = [{ name: 'Total', visible: true }, { name: 'Web', visible: true }, { name: 'API', visible: false }, { name: 'Universal', visible: true }];
  // The number is the clicked index, and the flags are those before the click: index 1 drops Web
  // while API stays hidden, leaving Universal.
  it.each<[string, number, string[]]>([
    ['hiding a visible series leaves the others', 1, ['Universal']],
    ['showing a hidden one adds it', 2, ['Web', 'API', 'Universal']],
    ['toggling Total changes no source', 0, ['Web', 'Universal']],
  ])('%s', (_label, toggled, visible) => {
    expect(visibleAfterToggle(series, toggled)).toEqual(visible);
  });
});
