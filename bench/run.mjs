// Load bench of what a child, a teacher and a parent see: builds the app, serves it with the stand-in API and the
// quiz stand-in and opens its pages in Chromium. For a plain, a TeX, a typed-answer and a figure skill it times
// the first question (no raw TeX left in it, its figures drawn, its controls there and a frame painted), warm on
// loopback and cold on a phone-class link, and the tap on an answer to the painted result overlay with the
// processor slowed four times; it lists the long tasks from the navigation to the first question and the layout
// shift. On a phone and on a desktop screen it plays a skill's levels up to the last, then five levels by "Replay"
// and five by "Try this skill again", and counts the page's nodes and event listeners at each end screen. It weighs the JavaScript of the game route on each skill, of the site pages, the login
// page, the three dashboards (signed in) and the live quiz's pages, file by file, and times the teacher's
// dashboard home: its layout shift, and from its data's arrival to its being drawn and usable. Each timed figure
// is taken several times and printed as min, median and max; a line per target says "ok" or "MISS". Each cold first
// question is printed beside the floor its bytes set on the link, and the run records how busy the machine was
// (load averages and a short processor calibration at its start and end) and says when its times are not
// comparable with a quiet run's.
//   npm run bench [-- --no-build] [--runs 5] [--check] [--json file]
// `--check` exits 1 when a target is missed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../devserver/server.mjs';
import { startQuizServer } from '../devserver/quiz.mjs';
import { DESKTOP_VIEWPORT, PHONE_LINK, PHONE_VIEWPORT, comparable, fileList, machineLoad, spread, stolenShare, watchGame } from './measure.mjs';
import { pageFacts } from '../devserver/sitePages.mjs';
import { LEVEL_EXITS, playLevels, visit } from './game.mjs';
import { dashboardSettling, pageScripts } from './pages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '5')) || 5);

export const SKILLS = {
  plain: 'skill/3.6-compare-fractions',
  tex: 'skill/K.1-count-to-20',
  typed: 'skill/K.5-add-within-5',
  figure: 'skill/5.8-graph-points-on-the-coordinate-plane',
};
// The skill whose level is played over and over to watch the page's node and listener counts.
const LEVELS_SKILL = SKILLS.typed;
const LEVELS = 5;
export const SITE_PAGES = { home: '/', grade: '/grade3', information: '/about-us.html' };
/** @type {Record<string, [string, string]>} */
export const DASHBOARDS = { teacher: ['teacher', 'teacher-demo'], student: ['student', 'student-demo'], parent: ['parent', 'parent-demo'] };
// The quiz's player screen, which a child opens, and its host screen, which a teacher opens.
export const QUIZ_PAGES = { player: '/', host: '/hub' };

const TARGETS = {
  firstQuestionWarmMs: 1000,
  // On the phone link, by kind of skill: a skill with formulas waits for the typesetter too.
  firstQuestionColdMs: { plain: 2000, figure: 2200, tex: 2500, typed: 2500 },
  // The cold first question over the floor its bytes set on the link (see linkFloorMs), on a plain skill.
  floorRatioPlain: 1.5,
  // The typesetter's scripts on a skill whose first screen typesets: what its first formula needs (the startup, core,
  // TeX input, HTML output, the seven extensions the questions use and the font's script); none elsewhere.
  typesetterKiB: 165,
  tapToOverlayMs: 100,
  gameJsKiB: 170,
  siteJsKiB: 100,
  loginJsKiB: 100,
  dashboardJsKiB: 170,
  quizJsKiB: 170,
  longTaskMs: 50,
  layoutShift: 0.1,
  dataToUsableMs: 100,
  // "Flat": what each further play of a level leaves behind on the page (the median step).
  nodesPerLevel: 0,
  listenersPerLevel: 0,
};

async function main() {
  if (!args.includes('--no-build')) execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  const served = await startServer({ port: 0, root: `${root}dist` });
  const base = served.url.replace(/\/$/, '');
  const quiz = await startQuizServer({ port: 0, root: `${root}dist`, practiceOrigin: base });
  const quizBase = quiz.url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  /** @type {{ figure: string, min: number, median: number, max: number, unit: string, target?: string, verdict?: string }[]} */
  const rows = [];
  /** @type {string[]} */
  const lines = [];
  /** @type {Record<string, unknown>} */
  const report = { runs: RUNS, skills: SKILLS };
  let missed = 0;
  let timedMissed = 0;
  const loadBefore = machineLoad();
  /**
   * @param {string} figure @param {number[]} values @param {string} unit @param {number} [target] @param {'below'} [strict]
   */
  const add = (figure, values, unit, target, strict) => {
    const s = spread(values);
    const ok = target === undefined || (strict ? s.median < target : s.median <= target);
    if (target !== undefined) {
      if (!ok) missed += 1;
      if (!ok && unit === 'ms') timedMissed += 1;
      lines.push(`${ok ? 'ok  ' : 'MISS'} ${figure}: median ${s.median} ${unit} (target ${strict ? '<' : '≤'} ${target} ${unit})`);
    }
    rows.push({ figure, ...s, unit, target: target === undefined ? '' : `${strict ? '<' : '≤'} ${target}`, verdict: target === undefined ? '' : ok ? 'ok' : 'MISS' });
  };
  /** @param {string} name @param {import('./measure.mjs').ScriptCount} counted @param {number} target */
  const addScripts = (name, counted, target) => {
    add(`${name} JavaScript`, [counted.jsKiB], 'KiB', target);
    lines.push(`     ${name} scripts, KiB gzip: ${fileList(counted.files)}`);
  };
  try {
    for (const [kind, skill] of Object.entries(SKILLS)) {
      const url = `${base}/${skill}`;
      const warmContext = await browser.newContext({ viewport: DESKTOP_VIEWPORT });
      await warmContext.addInitScript(watchGame);
      await visit(warmContext, url, { phone: false });
      const warm = [];
      for (let i = 0; i < RUNS; i += 1) warm.push(await visit(warmContext, url, { phone: false }));
      await warmContext.close();
      const cold = [];
      for (let i = 0; i < RUNS; i += 1) {
        const coldContext = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
        await coldContext.addInitScript(watchGame);
        cold.push(await visit(coldContext, url, { phone: true, count: i === 0 }));
        await coldContext.close();
      }
      add(`first question, warm (${kind})`, warm.map((r) => r.firstQuestionMs), 'ms', TARGETS.firstQuestionWarmMs);
      const coldTarget = TARGETS.firstQuestionColdMs[/** @type {keyof typeof TARGETS.firstQuestionColdMs} */ (kind)];
      add(`first question, cold phone link (${kind})`, cold.map((r) => r.firstQuestionMs), 'ms', coldTarget);
      // Each run against the floor its own bytes set.
      const ratios = cold.map((r) => Math.round((r.firstQuestionMs / r.floorMs) * 100) / 100);
      add(`first question over its link floor, cold (${kind})`, ratios, '×', kind === 'plain' ? TARGETS.floorRatioPlain : undefined);
      const middle = (/** @type {number[]} */ values) => spread(values).median;
      lines.push(`     ${kind}, cold: ${middle(cold.map((r) => r.firstQuestionMs))} ms beside a floor of ${middle(cold.map((r) => r.floorMs))} ms`
        + ` (${middle(cold.map((r) => r.crossedKiB))} KiB in ${middle(cold.map((r) => r.requests))} requests at ${(PHONE_LINK.downloadThroughput * 8) / 1e6} Mbit/s`
        + ` and 2 round trips of ${PHONE_LINK.latency} ms): ${middle(ratios)}×`);
      add(`tap to overlay painted, CPU 4× (${kind})`, [...warm, ...cold].map((r) => r.tapToOverlayMs), 'ms', TARGETS.tapToOverlayMs);
      add(`longest task from navigation to the first question, cold (${kind})`, cold.map((r) => r.longestTaskMs), 'ms', TARGETS.longTaskMs);
      add(`layout shift, cold (${kind})`, cold.map((r) => r.layoutShift), '', TARGETS.layoutShift, 'below');
      const scripts = cold[0].scripts;
      if (scripts) {
        addScripts(`game route without the typesetter (${kind})`, scripts, TARGETS.gameJsKiB);
        // A skill without formulas on its first screen loads none of the typesetter.
        add(`typesetter JavaScript (${kind})`, [scripts.typesetterKiB], 'KiB', pageFacts(`/${skill}`).typesets ? TARGETS.typesetterKiB : 0);
        report[`game:${kind}`] = scripts;
      }
      report[kind] = { warm, cold: cold.map(({ scripts: _s, ...rest }) => rest) };
      const tasks = cold.flatMap((r) => r.longTasks);
      if (tasks.length) lines.push(`     long tasks up to a ${kind} first question, cold: ${tasks.join(', ')}`);
    }

    // A long session on a phone and on a desktop screen, leaving the end screen by each of its ways on in turn.
    // What each further play added: a one-off (a widget built once) shows in one step, a leak in every step.
    const steps = (/** @type {number[]} */ counts) => counts.slice(1).map((n, i) => n - counts[i]);
    report.levels = {};
    for (const [screen, how] of /** @type {const} */ ([['phone', { viewport: PHONE_VIEWPORT, phone: true }], ['desktop', { viewport: DESKTOP_VIEWPORT, phone: false }]])) {
      const session = await playLevels(browser, `${base}/${LEVELS_SKILL}`, { plays: LEVELS, ...how });
      report.levels[screen] = session;
      add(`page nodes at the first end screen (${screen})`, [session.nextLevel[0].nodes], 'nodes');
      for (const [exit, counts] of Object.entries(session)) {
        const way = `"${LEVEL_EXITS[/** @type {keyof typeof LEVEL_EXITS} */ (exit)].text}"`;
        add(`nodes added a level left by ${way} (${screen}, ${counts.length - 1} levels)`, steps(counts.map((c) => c.nodes)), 'nodes', TARGETS.nodesPerLevel);
        add(`event listeners added a level left by ${way} (${screen}, ${counts.length - 1} levels)`, steps(counts.map((c) => c.listeners)), 'listeners', TARGETS.listenersPerLevel);
        lines.push(`     nodes and listeners at the end screens after ${way} (${screen}): ${counts.map((c) => `${c.nodes}/${c.listeners}`).join(', ')}`);
      }
    }

    for (const [name, path] of Object.entries(SITE_PAGES)) {
      const counted = await pageScripts(browser, base, path);
      addScripts(`${name} page (${path})`, counted, TARGETS.siteJsKiB);
      report[`site:${name}`] = counted;
    }
    const login = await pageScripts(browser, base, '/user/login');
    addScripts('login page (/user/login)', login, TARGETS.loginJsKiB);
    report.login = login;
    for (const [role, account] of Object.entries(DASHBOARDS)) {
      const counted = await pageScripts(browser, base, '/user/profile', account);
      addScripts(`${role} dashboard (/user/profile)`, counted, TARGETS.dashboardJsKiB);
      report[`dashboard:${role}`] = counted;
    }
    for (const [name, path] of Object.entries(QUIZ_PAGES)) {
      const counted = await pageScripts(browser, quizBase, path);
      addScripts(`live quiz ${name} page (${path})`, counted, TARGETS.quizJsKiB);
      report[`quiz:${name}`] = counted;
    }

    const home = [];
    for (let i = 0; i < RUNS; i += 1) home.push(await dashboardSettling(browser, base, '/user/profile', DASHBOARDS.teacher));
    add('teacher dashboard home: layout shift', home.map((r) => r.layoutShift), '', TARGETS.layoutShift, 'below');
    add('teacher dashboard home: data arrived to usable', home.map((r) => r.dataToUsableMs), 'ms', TARGETS.dataToUsableMs);
    add('teacher dashboard home: usable after navigation', home.map((r) => r.usableMs), 'ms');
    report.teacherHome = home;

    const loadAfter = machineLoad();
    const machine = { start: loadBefore, end: loadAfter, ...comparable(loadBefore, loadAfter) };
    report.machine = machine;
    report.rows = rows;
    console.table(rows);
    for (const line of lines) console.log(line);
    const describe = (/** @type {import('./measure.mjs').MachineLoad} */ load) => `load ${load.loadAverage.join(' / ')} on ${load.cores} cores, calibration ${load.calibrationMs} ms`;
    const stolen = stolenShare(loadBefore, loadAfter);
    const stolenNote = stolen === null ? '' : `; the host took ${Math.round(stolen * 1000) / 10} % of the processor time in between`;
    console.log(`machine: at the start ${describe(loadBefore)}; at the end ${describe(loadAfter)}${stolenNote}`);
    if (!machine.comparable) {
      console.log(`     the machine was busy (${machine.reasons.join('; ')}): the times are not comparable with a quiet run's; bytes and requests are`);
    }
    const timedNote = timedMissed && !machine.comparable ? `, ${timedMissed} of them times taken on a busy machine` : '';
    console.log(`${missed ? `${missed} target(s) missed${timedNote}` : 'every target met'} (${RUNS} runs a timed figure)`);
    const jsonFile = option('--json', '');
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await quiz.close();
    await served.close();
  }
  if (args.includes('--check') && missed) process.exitCode = 1;
}

await main();
