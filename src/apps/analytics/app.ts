// The staff analytics dashboard: three tabs of metrics charts (core, user and games metrics) by day,
// week or month, and a table of today's figures, from the two metrics answers of the page's own server.
// One piece of page state: the current tab, whether the games' chart containers are built, and the
// answers by address (each request's promise, so an address is asked for once).
import $ from '@/libs/dom';
import { createMetricChart, type MetricChart } from '@/libs/charts/metricChart';
import {
  apiKeys, distinctGameNames, gameChartIds, gamePlatformSeries, openingRange, platformLabel, PLATFORMS, readPeriodStats,
  signupSum, signupValue, SIGNUP_SERIES, SOURCE_NAMES, SOURCES, sourceAverage, sourceSum, sumByApiKeys,
  type GameEntry, type GameInfo, type MetricEntry, type MetricPoint, type Period, type PeriodLists, type SignupFields,
} from './metrics';
import '../../../css/analytics.css';

export const QUESTION_METRICS = '/analytics/custom/question-metrics';
export const USER_METRICS = '/analytics/user-metrics';
const PERIODS: readonly Period[] = ['daily', 'weekly', 'monthly'];

interface QuestionMetrics {
  analytics: { stats?: PeriodLists<GameEntry>; gameInfo?: GameInfo };
}
interface UserMetrics {
  stats?: PeriodLists;
}

export const state = {
  tab: 'home',
  gamesBuilt: false,
  /** The container id of each games-tab chart, by name ("all", "allPlatforms" and the game names). */
  gameIds: new Map<string, string>(),
  cache: new Map<string, Promise<unknown>>(),
};

/** The answer of an address: asked for once; a failed request is forgotten, so the next click asks again. */
export function fetchMetrics<T>(address: string): Promise<T> {
  let answer = state.cache.get(address) as Promise<T> | undefined;
  if (!answer) {
    const asked: Promise<T> = Promise.resolve($.ajax({ url: address, dataType: 'json' }) as PromiseLike<T>);
    answer = asked;
    asked.catch(() => { if (state.cache.get(address) === asked) state.cache.delete(address); });
    state.cache.set(address, asked);
  }
  return answer;
}

/** Draws one chart into the container with the given id, replacing the one drawn there before. */
export function drawMetricChart(id: string, title: string, yTitle: string, series: Array<{ name: string; data: MetricPoint[] }>,
  recomputeTotal?: (visible: string[]) => MetricPoint[]): MetricChart | null {
  const container = document.getElementById(id);
  if (!container) return null;
  return createMetricChart(container, { title, yTitle, series, recomputeTotal, range: openingRange() });
}

/** A tab's loader: its sections wait behind the loading picture, and a failure says so and stops waiting. */
async function loadTab(tab: string, draw: () => Promise<void>): Promise<void> {
  const block = $(`#tab-${tab}`);
  const sections = block.find('.section');
  block.find('.metrics-error').prop('hidden', true);
  sections.addClass('loading');
  try {
    await draw();
  } catch {
    block.find('.metrics-error').prop('hidden', false);
  } finally {
    sections.removeClass('loading');
  }
}

function sourceSeries(stats: ReturnType<typeof readPeriodStats<MetricEntry>>, field: string) {
  return [
    { name: 'Total', data: stats.getDataFor(field) },
    ...SOURCE_NAMES.map((name) => ({ name, data: stats.getDataFor(`${field}${SOURCES[name]}`) })),
  ];
}

/** Today's figures by source, as the server sent them. */
export function renderTodayTable(target: HTMLElement, today: MetricEntry | undefined): void {
  const doc = target.ownerDocument;
  const cell = (tag: 'td' | 'th', text: string, className?: string, span?: number) => {
    const element = doc.createElement(tag);
    element.textContent = text;
    if (className) element.className = className;
    if (span) element.colSpan = span;
    return element;
  };
  const row = (...cells: HTMLElement[]) => {
    const tr = doc.createElement('tr');
    tr.append(...cells);
    return tr;
  };
  const table = doc.createElement('table');
  table.className = 'today-table';
  const head = doc.createElement('thead');
  const heads = row(cell('td', ''), ...['Web', 'API', 'Universal', 'All'].map((name) => cell('th', name)));
  heads.querySelectorAll('th').forEach((th) => th.setAttribute('scope', 'col'));
  head.append(row(cell('th', 'Today', undefined, 5)), heads);
  const body = doc.createElement('tbody');
  const shown = (field: string) => (today?.[field] === undefined || today[field] === null ? '' : String(today[field]));
  for (const [label, field] of [['Total Questions Answered', 'totalQuestions'], ['Average Questions Answered', 'averageQuestions'], ['Total Users', 'totalVisits']]) {
    const name = cell('th', label!);
    name.setAttribute('scope', 'row');
    body.append(row(name, ...SOURCE_NAMES.map((source) => cell('td', shown(`${field}${SOURCES[source]}`))), cell('td', shown(field!), 'sub')));
  }
  table.append(head, body);
  target.replaceChildren(table);
}

async function loadHome(period: Period): Promise<void> {
  const answer = await fetchMetrics<QuestionMetrics>(QUESTION_METRICS);
  const stats = readPeriodStats(answer.analytics, period);
  drawMetricChart('total-questions', 'Total Questions Answered', 'Questions Answered', sourceSeries(stats, 'totalQuestions'),
    (visible) => stats.getDataFor((entry) => sourceSum(entry, 'totalQuestions', visible)));
  drawMetricChart('average-questions', 'Average Questions/User by Source', 'Average Answered', sourceSeries(stats, 'averageQuestions'),
    (visible) => stats.getDataFor((entry) => sourceAverage(entry, visible)));
  drawMetricChart('total-users', 'Total Active Users By Source', 'Active Users', sourceSeries(stats, 'totalVisits'),
    (visible) => stats.getDataFor((entry) => sourceSum(entry, 'totalVisits', visible)));
  const today = document.getElementById('today');
  if (today) renderTodayTable(today, stats.today);
}

const SIGNUP_CHARTS: Array<[string, string, string, SignupFields]> = [
  ['total-signups', 'User Signups', 'Signups', { total: 'totalUsers', Edmodo: 'totalEdmodo', Google: 'totalGoogle', Azure: 'totalAzure' }],
  ['total-teacher-signups', 'Teacher Signups', 'Teacher Signups',
    { total: 'totalTeachers', Edmodo: 'totalEdmodoTeachers', Google: 'totalGoogleTeachers', Azure: 'totalAzureTeachers' }],
  ['total-student-signups', 'Student Signups', 'Student Signups',
    { total: 'totalStudents', Edmodo: 'totalEdmodoStudents', Google: 'totalGoogleStudents', Azure: 'totalAzureStudents' }],
];

async function loadUser(period: Period): Promise<void> {
  const answer = await fetchMetrics<UserMetrics>(USER_METRICS);
  const stats = readPeriodStats(answer, period);
  for (const [id, title, yTitle, fields] of SIGNUP_CHARTS) {
    drawMetricChart(id, title, yTitle, [
      { name: 'Total', data: stats.getDataFor(fields.total) },
      ...SIGNUP_SERIES.map((name) => ({ name, data: stats.getDataFor((entry) => signupValue(entry, fields, name)) })),
    ], (visible) => stats.getDataFor((entry) => signupSum(entry, fields, visible)));
  }
}

/** The games tab's empty chart containers, once: "all", "allPlatforms" and one per game, ids kept apart. */
function buildGameContainers(gameInfo: GameInfo): void {
  if (state.gamesBuilt) return;
  const section = document.querySelector('#tab-games .js-games-section');
  if (!section) return;
  state.gameIds = gameChartIds(['all', 'allPlatforms', ...distinctGameNames(gameInfo)]);
  section.replaceChildren(...[...state.gameIds.values()].map((id) => {
    const container = document.createElement('div');
    container.className = 'metric-chart';
    container.id = id;
    return container;
  }));
  state.gamesBuilt = true;
}

async function loadGames(period: Period): Promise<void> {
  const answer = await fetchMetrics<QuestionMetrics>(QUESTION_METRICS);
  const stats = readPeriodStats(answer.analytics, period);
  const gameInfo = answer.analytics.gameInfo ?? {};
  const list = stats.list;
  buildGameContainers(gameInfo);
  const id = (name: string) => state.gameIds.get(name) ?? '';
  const names = distinctGameNames(gameInfo);
  drawMetricChart(id('allPlatforms'), 'All Platforms', 'Questions Answered',
    names.map((name) => ({ name, data: sumByApiKeys(list, apiKeys(gameInfo, (game) => game.name === name)) })));
  drawMetricChart(id('all'), 'All Games', 'Questions Answered',
    PLATFORMS.map((platform) => ({ name: platformLabel(platform), data: sumByApiKeys(list, apiKeys(gameInfo, (game) => game.platform === platform)) })));
  for (const name of names) {
    drawMetricChart(id(name), name, 'Questions Answered',
      PLATFORMS.map((platform) => ({ name: platformLabel(platform), data: gamePlatformSeries(list, gameInfo, name, platform) })));
  }
}

const LOADERS: Record<string, (period: Period) => Promise<void>> = { home: loadHome, user: loadUser, games: loadGames };

/** Shows a tab (its block, its link and the period's links marked) and draws its charts for the period. */
export function showTab(tab: string, period: Period = 'weekly'): Promise<void> {
  const load = Object.hasOwn(LOADERS, tab) ? LOADERS[tab] : undefined;
  if (!load || !PERIODS.includes(period)) return Promise.resolve();
  state.tab = tab;
  $('.analytic-tab').each((_i, block) => { block.hidden = block.id !== `tab-${tab}`; });
  $('.tab-select').removeClass('selected').filter((_i, link) => link.getAttribute('data-tab') === tab).addClass('selected');
  $('[data-period]').removeClass('selected').filter((_i, link) => link.getAttribute('data-period') === period).addClass('selected');
  return loadTab(tab, () => load(period));
}

export function start(): void {
  $(document).on('click', '.tab-select', (event) => {
    event.preventDefault();
    void showTab(String(event.currentTarget.getAttribute('data-tab')), 'weekly');
  });
  // The period links keep their own navigation to "#".
  $(document).on('click', '[data-period]', (event) => {
    void showTab(state.tab, String(event.currentTarget.getAttribute('data-period')) as Period);
  });
  void showTab('home', 'weekly');
}

start();
