/*
 * Checks the pure steps behind the analytics charts on small hand-made entries, with no page or
 * server. Period reading comes first, since it changes the answer it is given; then the Total
 * recomputes by source and by sign-in provider, the games' series by API key, and the opening date
 * range. The expected figures are literals that can be worked out from the entries beside them, so
 * a changed rule shows up as a changed number.
 */
import { describe, expect, it } from 'vitest';
import {
  apiKeys, distinctGameNames, gameChartId, gameChartIds, gamePlatformSeries, openingRange, platformLabel, PLATFORMS, readPeriodStats,
  signupSum, signupValue, sourceAverage, sourceSum, sumByApiKeys, type GameInfo, type MetricEntry,
} from './metrics';

const entry = (date: string, fields: Record<string, unknown> = {}): MetricEntry => ({ date, ...fields });

describe('readPeriodStats', () => {
  // A function, not a shared object: readPeriodStats replaces the lists inside the answer and
  // remembers that object, so each case needs a fresh one.
  const answer = () => ({
    stats: {
      daily: [entry('d1', { n: 1 }), entry('d2', { n: 2 }), entry('d3', { n: 3 })],
      weekly: [entry('w1', { n: 1 }), entry('w2', { n: 2 })],
      monthly: [entry('m1', { n: 1 }), entry('m2', { n: 2 })],
    },
  });

  // Each period loses a different entry: daily gives up its last (d3, which becomes today), weekly
  // its last (w2), monthly its first (m1). Today comes from the daily list whichever period is
  // asked for.
  it.each([
    ['daily', [['d1', 1], ['d2', 2]]],
    ['weekly', [['w1', 1]]],
    ['monthly', [['m2', 2]]],
  ] as const)('%s: today is d3, and the list reads %j', (period, pairs) => {
    const stats = readPeriodStats(answer(), period);
    expect(stats.today?.date).toBe('d3');
    expect(stats.getDataFor('n')).toEqual(pairs);
  });

  it('a second read of the same answer changes nothing', () => {
    const read = answer();
    readPeriodStats(read, 'daily');
    // The first read already cut all three lists, whatever its period. Cutting again would make d2
    // today's entry and leave the weekly list empty.
    const again = readPeriodStats(read, 'weekly');
    expect(again.today?.date).toBe('d3');
    expect(readPeriodStats(read, 'daily').getDataFor('n')).toEqual([['d1', 1], ['d2', 2]]);
    expect(again.getDataFor('n')).toEqual([['w1', 1]]);
    expect(readPeriodStats(read, 'monthly').getDataFor('n')).toEqual([['m2', 2]]);
  });

  it('reads a field by name or by function, and a missing field leaves a gap', () => {
    // The last daily entry is taken as today's, so only a and b remain. The function form turns
    // the missing n into 0 itself, which is why b reads 0 there and null by field name.
    const stats = readPeriodStats({ stats: { daily: [entry('a', { n: 4 }), entry('b'), entry('today')] } }, 'daily');
    expect(stats.getDataFor('n')).toEqual([['a', 4], ['b', null]]);
    expect(stats.getDataFor((e) => Number(e.n ?? 0) * 2)).toEqual([['a', 8], ['b', 0]]);
  });

  it('an answer without lists reads as empty', () => {
    const stats = readPeriodStats({}, 'weekly');
    expect(stats.today).toBeUndefined();
    expect(stats.getDataFor('n')).toEqual([]);
  });
});

describe('Total recomputes', () => {
  const day = entry('d', {
    totalQuestions_web: 30, totalQuestions_api: 20, totalQuestions_universal: 10,
    totalVisits_web: 3, totalVisits_api: 4, totalVisits_universal: 5,
  });
  // "Total" in the visible list adds nothing, as only the three source names are summed. The
  // average divides the sums: with Web hidden it is (20 + 10) / (4 + 5), not the mean of 20/4 and
  // 10/5.
  it.each<[string, string[], number, number, number]>([
    ['every source visible', ['Total', 'Web', 'API', 'Universal'], 60, 12, 5],
    ['only "Universal" visible', ['Universal'], 10, 5, 2],
    ['"Web" hidden', ['API', 'Universal'], 30, 9, 30 / 9],
    ['no source visible (0/0 gives 0)', [], 0, 0, 0],
  ])('%s', (_label, visible, questions, visits, average) => {
    expect(sourceSum(day, 'totalQuestions', visible)).toBe(questions);
    expect(sourceSum(day, 'totalVisits', visible)).toBe(visits);
    expect(sourceAverage(day, visible)).toBeCloseTo(average);
  });

  const fields = { total: 'totalUsers', Edmodo: 'totalEdmodo', Google: 'totalGoogle', Azure: 'totalAzure' };
  const signups = entry('d', { totalUsers: 100, totalEdmodo: 10, totalGoogle: 25, totalAzure: 5 });
  it('Native is the total less the three providers', () => {
    expect(signupValue(signups, fields, 'Native')).toBe(60);
    expect(signupValue(signups, fields, 'Google')).toBe(25);
  });
  // Native is 100 - (10 + 25 + 5) = 60, so with all four series visible the sum comes back to the
  // stored total of 100.
  it.each<[string[], number]>([[['Edmodo', 'Google', 'Azure', 'Native'], 100], [['Native'], 60], [['Edmodo', 'Azure'], 15], [[], 0]])(
    'sign-ups with %j visible total %i', (visible, total) => {
      expect(signupSum(signups, fields, visible)).toBe(total);
    });
});

describe('games', () => {
  const info: GameInfo = {
    k1: { name: 'Math: Blast Off', platform: 'iPad' },
    k2: { name: 'Math: Blast Off', platform: 'flash' },
    k3: { name: 'Math: Blast Off', platform: 'flash' },
    k4: { name: 'Tiles', platform: 'Kindle' },
    k5: { name: 'Tiles', platform: 'Android' },
  };
  // The figures are distinct powers of two, so a sum tells which keys went into it: 7 can only be
  // k1 + k2 + k3. d3 has no key data at all and must still give a point.
  const list = [
    entry('d1', { dataByAPIKey: { k1: { totalQuestions: 1 }, k2: { totalQuestions: 2 }, k3: { totalQuestions: 4 }, k4: { totalQuestions: 8 } } }),
    entry('d2', { dataByAPIKey: { k3: { totalQuestions: 16 }, k5: { totalQuestions: 32 } } }),
    entry('d3', {}),
  ];

  it.each([
    ['Math: Blast Off', 'gamegraph-MathBlastOff'],
    ['Clock  Shop', 'gamegraph-ClockShop'],
    ['plain', 'gamegraph-plain'],
  ])('gameChartId(%j) gives %j', (name, id) => {
    expect(gameChartId(name)).toBe(id);
  });

  it('two names that give the same chart id get distinct ids', () => {
    // The last three names all reduce to MathBlastOff, so the second and third to arrive take -2
    // and -3.
    const ids = gameChartIds(['all', 'Math: Blast Off', 'Math Blast Off', 'MathBlast: Off']);
    expect([...ids.values()]).toEqual(['gamegraph-all', 'gamegraph-MathBlastOff', 'gamegraph-MathBlastOff-2', 'gamegraph-MathBlastOff-3']);
  });

  it('distinct names in first-seen order; platform labels', () => {
    expect(distinctGameNames(info)).toEqual(['Math: Blast Off', 'Tiles']);
    expect(PLATFORMS.map(platformLabel)).toEqual(['iPad', 'iPhone', 'Android', 'Web']);
    expect(platformLabel('Kindle')).toBe('Kindle');
  });

  it('a "Kindle" game counts in "All Platforms" only', () => {
    const allPlatformsTiles = sumByApiKeys(list, apiKeys(info, (g) => g.name === 'Tiles'));
    expect(allPlatformsTiles).toEqual([['d1', 8], ['d2', 32], ['d3', 0]]);
    const byPlatform = PLATFORMS.map((p) => sumByApiKeys(list, apiKeys(info, (g) => g.platform === p)));
    const platformTotal = byPlatform.reduce((sum, series) => sum + series.reduce((n, [, v]) => n + (v ?? 0), 0), 0);
    const everything = sumByApiKeys(list, Object.keys(info)).reduce((n, [, v]) => n + (v ?? 0), 0);
    // All keys add up to 63 and the four platforms to 55; the missing 8 is k4, whose platform is
    // not in PLATFORMS.
    expect(everything - platformTotal).toBe(8);
    expect(PLATFORMS.map((p) => gamePlatformSeries(list, info, 'Tiles', p).map(([, v]) => v))).toEqual([[0, 0, 0], [0, 0, 0], [0, 32, 0], [0, 0, 0]]);
  });

  it('two keys on one platform: the game chart shows the first key, "All Platforms" adds both', () => {
    // k2 comes before k3 in the game info, so k3's 4 and 16 are left out and d2 reads 0.
    expect(gamePlatformSeries(list, info, 'Math: Blast Off', 'flash')).toEqual([['d1', 2], ['d2', 0], ['d3', 0]]);
    expect(sumByApiKeys(list, apiKeys(info, (g) => g.name === 'Math: Blast Off'))).toEqual([['d1', 7], ['d2', 16], ['d3', 0]]);
  });

  it('a game with no key on a platform reads 0 throughout', () => {
    expect(gamePlatformSeries(list, info, 'Math: Blast Off', 'iPhone')).toEqual([['d1', 0], ['d2', 0], ['d3', 0]]);
  });
});

it('the charts open from the first of this month a year back to the start of tomorrow, local date as UTC', () => {
  expect(openingRange(new Date(2027, 0, 15, 23, 30))).toEqual({ min: Date.UTC(2026, 0, 1), max: Date.UTC(2027, 0, 16) });
  // Day 31 plus one overflows December, and Date.UTC carries it into January of the next year.
  expect(openingRange(new Date(2026, 11, 31, 8))).toEqual({ min: Date.UTC(2025, 11, 1), max: Date.UTC(2027, 0, 1) });
});
