// The site's own requests: grade and skill category descriptions, the site counters and search.
import { readFileSync } from 'node:fs';
import { DOMAINS, GRADES, MAPPINGS, NO_PROGRESSION } from '../data/curriculum.mjs';

/**
 * Read and parsed once, as the module loads, so a missing or malformed file fails the import
 * before any route is registered.
 */
const SKILL_CATEGORIES = JSON.parse(readFileSync(new URL('../../data/skill-mapping.json', import.meta.url), 'utf8'));
/**
 * Characters of `q` that are kept; a longer query is cut, not refused.
 */
const MAX_QUERY = 100;
/**
 * Caps games and standards separately, so one reply can hold up to 30 of each.
 */
const MAX_RESULTS = 30;

/** What each skill category page says about its skills. @type {Record<string, string>} */
const CATEGORY_DESCRIPTIONS = {
  ADDITION: 'Adding, from the first sums within five to three-digit numbers, fractions and integers.',
  ALGEBRA: 'Patterns, expressions and equations, from number rules to pairs of equations.',
  COMPARISON: 'Bigger and smaller, more and fewer, and comparing numbers and fractions.',
  COUNTING: 'Counting objects, counting on and skip counting, from pre-kindergarten up.',
  DECIMALS: 'Tenths and hundredths, rounding decimals, and multiplying and dividing them.',
  DIVISION: 'Sharing equally, division facts, remainders and dividing fractions.',
  ESTIMATION: 'Rounding, estimating lengths and square roots, and seeing how many at a glance.',
  FRACTIONS: 'Equal parts, unit fractions, comparing fractions and working with them.',
  GEOMETRY: 'Shapes and solids, angles, areas, circles and right triangles.',
  GRAPHING: 'Tally charts, bar graphs, the coordinate plane, lines and scatter plots.',
  MEASUREMENT: 'Sizes, lengths, units, angles, areas and time spans.',
  MIXEDEQUATIONS: 'Word problems and sums that mix the four operations.',
  MONEY: 'Counting coins and bills, change, prices and percents.',
  MULTIPLICATION: 'Times tables, factor pairs and multiplying larger numbers, decimals and integers.',
  NUMBERPROPERTIES: 'Odd and even, tens and ones, factors, integers, absolute value and exponents.',
  NUMBERPATTERNS: 'Counting by tens, skip counting and finding the rule of a pattern.',
  POSITIONS: 'Above and below, left and right, and points on a grid.',
  RATIOS: 'Ratios, unit prices, proportional relationships and percents.',
  STATS: 'Sorting and counting, tallies, mean, median and range, chance and scatter plots.',
  SUBTRACTION: 'Taking away, from facts within five to three-digit numbers and integers.',
  TIME: 'Reading clocks to the hour, half hour and five minutes, and how long things last.',
};

/** @param {string} grade */
const gradeName = (grade) => (grade === 'P' ? 'Pre-Kindergarten' : grade === 'K' ? 'Kindergarten' : `Grade ${grade}`);

/** @param {string} message @param {number} status */
const failure = (message, status) => Object.assign(new Error(message), { status });

/** @param {import('../router.mjs').Router} router */
export default function register(router) {
  router.get('/getGrade/:grade', ({ params }) => {
    // Checked before counting, since an unknown grade would otherwise get a description with 0
    // skills instead of a 404. The match is exact, so case counts.
    if (!GRADES.includes(params.grade)) throw failure(`No grade "${params.grade}"`, 404);
    const count = MAPPINGS.filter((m) => m.grade_key === params.grade).length;
    return { grade_key: params.grade, description: `${gradeName(params.grade)} math: ${count} skills to practise.` };
  });

  router.get('/skill/category/:category', ({ params }) => {
    const entry = SKILL_CATEGORIES.find((/** @type {{ key: string }} */ c) => c.key === params.category);
    if (!entry) throw failure(`No skill category "${params.category}"`, 404);
    // The description is looked up by the found entry's key, not by the raw path text. A category
    // in the JSON file without a text in the table gets a sentence built from its `name`.
    return { category: entry.key, skill_category: entry.key, description: CATEGORY_DESCRIPTIONS[entry.key] ?? `${entry.name} skills from pre-kindergarten to grade 8.` };
  });

  // Fixed figures: each call gets the same reply.
  router.get('/analytics/current', () => ({
    updated_date: '2026-12-31T00:00:00.000Z',
    stats: { users_rate: 30, total_users: 1_254_000, total_answered: 98_765_432, answer_rate: 0.5 },
  }));

  // Skills whose name holds every word of the query, and the standards whose description does.
  router.get('/searchJSON', ({ query }) => {
    const text = String(query.get('q') ?? '').slice(0, MAX_QUERY);
    // Quotes become spaces, so a quoted phrase is searched as separate words: `"Skip counting"`
    // gives `skip` and `counting`. The filter drops the empty pieces that split leaves at the
    // ends; a blank query thus gives no words.
    const words = text.toLowerCase().replace(/"/g, ' ').split(/\s+/).filter(Boolean);
    // `every` is true for an empty list, so without the length check a blank query would match
    // everything. Words match as substrings in any order: `add` is found in `Adding`.
    const matches = (/** @type {string} */ value) => words.length > 0 && words.every((w) => value.toLowerCase().includes(w));
    // The spread builds new objects, leaving the shared `MAPPINGS` entries unchanged; on a shared
    // field name `NO_PROGRESSION` wins.
    const games = MAPPINGS.filter((m) => matches(m.name)).slice(0, MAX_RESULTS).map((m) => ({ ...m, ...NO_PROGRESSION }));
    const standards = DOMAINS.flatMap((d) => d.standards).filter((s) => matches(s.standardDescription)).slice(0, MAX_RESULTS);
    // Grade and domain are joined because `domain_key` alone would also select a domain with the
    // same key in another grade.
    const domainKeys = new Set(standards.map((s) => `${s.grade_key}.${s.domain_key}`));
    // Built from the standards left after the cap, so a domain whose matches all fell past the
    // 30th is not listed.
    const domains = DOMAINS.filter((d) => domainKeys.has(`${d.grade_key}.${d.domain_key}`)).map(({ domain_key, name }) => ({ domain_key, name }));
    return { query: text, games, standards, domains, language_key: 'EN' };
  });
}
