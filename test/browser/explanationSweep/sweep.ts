// The explanation sweep: with the explanation panels on, every skill that explains its questions is
// opened at 1280×800 and at 360×640 with touch, as a child would meet it. Its first question shows no
// raw data, names every answer control and draws its planes with their grid; then it is answered
// wrong, explained, and every step is walked through: its texts and drawings lie inside the step area
// and in view, no two labels lie on each other, no text is drawn below 12 px or below a contrast of
// 4.5:1 against what it stands on, no TeX shows as raw text, and no choice is a blank pill. A demo
// skill made from numbers goes on to its second question, with other numbers, and sweeps it the same way.
// A script's step that draws for one question draws for every other question too. The skills are shared
// out among a few files, a script's skills in one file, so the run's workers sweep them side by side.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { MAPPINGS } from '../../../devserver/data/curriculum.mjs';
import { EXPLANATION_LEVELS, EXPLANATION_MAPPINGS } from '../../../devserver/data/levels/explanations/index.mjs';
import { serveApp, type Served, useBrowser } from '../helpers';
import { scaled } from '../../timeScale.mjs';
import { installProbes, type SweepProbes } from './probes';

export const SHOTS = fileURLToPath(new URL('../../../.test-results/explanation-sweep/', import.meta.url));

export const SIZES = [
  { name: '1280×800', width: 1280, height: 800, touch: false, minFont: 12 },
  { name: '360×640 touch', width: 360, height: 640, touch: true, minFont: 12 },
] as const;
type Size = (typeof SIZES)[number];

interface Skill { grade_key: string; mapping_key: number; name: string; explanation_core?: string; tb_key?: string }

const slug = (m: Skill) => `skill/${m.grade_key}.${m.mapping_key}-${m.name.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim().replace(/\s+/g, '-')}`;

/** Every skill whose questions are explained: the demo skills, and the real skills that name a script. */
export const SWEPT: readonly Skill[] = [
  ...(EXPLANATION_MAPPINGS as Skill[]),
  ...(MAPPINGS as Skill[]).filter((m) => Boolean(m.tb_key || m.explanation_core)),
];

/** The demo skills whose level holds a second question, made from other numbers than the first. */
const SECOND_QUESTION = new Set((EXPLANATION_LEVELS as { grade_key: string; mapping_key: number; levels: unknown[][] }[])
  .filter((set) => (set.levels[0]?.length ?? 0) > 1).map((set) => `${set.grade_key}.${set.mapping_key}`));

const scriptOf = (skill: Skill) => skill.explanation_core || skill.tb_key || '';

/**
 * The skills of one of `parts` files: the scripts taken in turn, so that every file gets a mix of
 * kinds and all the skills of one script are swept in one file, where their steps are compared.
 */
export function share(part: number, parts: number): Skill[] {
  const scripts = [...new Set(SWEPT.map(scriptOf))];
  // SWEEP_ONLY=3.925,3.1142 sweeps only those skills, in whichever files hold them.
  const only = process.env.SWEEP_ONLY?.split(',').map((key) => key.trim()).filter(Boolean);
  return SWEPT.filter((skill) => scripts.indexOf(scriptOf(skill)) % parts === part
    && (!only?.length || only.includes(`${skill.grade_key}.${skill.mapping_key}`)));
}

type GameWindow = Window & {
  App: {
    game?: {
      questions: { current: number; at(i: number): { get(name: string): unknown; toJSON(): Record<string, unknown> } };
      explanationView?: { drawing?: Promise<unknown> } | null;
    };
  };
};

/** Waits until the question on show is ready to be answered: its form laid out, fonts loaded, formulas typeset. */
async function ready(page: Page): Promise<void> {
  await page.waitForSelector('article.game-page:not(.loading) #gameWrapper:not(.loading) .js-game-form');
  await page.waitForFunction(() => document.fonts.status === 'loaded'
    && !document.querySelector('#gameWrapper .js-latex:not(:has(mjx-container))')?.textContent?.includes('\\('));
  await page.evaluate(() => new Promise((resolve) => { requestAnimationFrame(() => requestAnimationFrame(resolve)); }));
}

async function open(browser: Browser, served: Served, size: Size, skill: Skill) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch, reducedMotion: 'reduce' });
  const page = await context.newPage();
  page.setDefaultTimeout(scaled(10_000));
  const errors: string[] = [];
  const skipped: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (/figure skipped|drew nothing/.test(message.text())) skipped.push(message.text());
  });
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${request.failure()?.errorText} ${request.url()}`);
  });
  await page.addInitScript(installProbes);
  // The overlay and the panel wait on the page's timers: they run only when the test says so.
  await page.clock.install();
  await page.goto(`${served.url.replace(/\/$/, '')}/#${slug(skill)}`);
  await ready(page);
  return { page, context, errors, failures, skipped };
}

/** The least contrast of a text against what it stands on. */
export const LEAST_CONTRAST = 4.5;

/** A question's choices as the child sees them: the labels of its answer controls, and controls drawn as choices. */
const QUESTION_CHOICES = 'label[for], [data-choice]:not(input), [data-choice-id]:not(input)';
/** An explanation step's drawn choices. */
const STEP_CHOICES = '.explanation-choice';

type ProbeWindow = Window & { sweepProbes: SweepProbes };

/**
 * What is wrong with the first question: data shown as text, an answer control without a name, a plane
 * without its grid, TeX left as text, a choice that is a blank pill.
 */
function questionFaults(page: Page): Promise<string[]> {
  return page.evaluate((choices) => {
    const form = document.querySelector<HTMLElement>('#gameWrapper .js-game-form')!;
    const probes = (window as unknown as ProbeWindow).sweepProbes;
    const faults: string[] = [...probes.rawTex(form), ...probes.blankPills(form, choices)];
    const text = form.innerText;
    for (const pattern of [/"[A-Za-z_$][\w$]*"\s*:/, /\{\s*"/, /\[object Object\]/]) {
      if (pattern.test(text)) faults.push(`raw data in the question: ${text.slice(0, 120).replace(/\s+/g, ' ')}`);
    }
    const nameOf = (el: Element): string => {
      const own = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      const pictures = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ');
      return `${own} ${labelledBy} ${el.textContent ?? ''} ${pictures}`.trim();
    };
    const controls = form.querySelectorAll('button, input:not([type="hidden"]), select, textarea, label[for], [role="button"], [role="radio"], [role="slider"], [tabindex="0"]');
    for (const control of controls) {
      if (!nameOf(control)) faults.push(`answer control without a name: ${control.outerHTML.slice(0, 100)}`);
    }
    // A plane's grid: its canvas drawn with its lines (the grid comes first in its canvas shape).
    const game = (window as unknown as { App: { game: { questions: { current: number; at(i: number): { toJSON(): Record<string, unknown> } } } } }).App.game;
    const record = game.questions.at(game.questions.current - 1).toJSON();
    const holders = [record, ...(Array.isArray(record.choices) ? record.choices : [])] as { canvas?: { grid?: unknown; shapes?: { domId?: string }[] } }[];
    for (const holder of holders) {
      const id = holder?.canvas?.grid ? holder.canvas.shapes?.[0]?.domId : undefined;
      if (!id) continue;
      const drawn = form.querySelector(`[data-shape-id="${id}"]`);
      const lines = drawn?.querySelectorAll('path, line').length ?? 0;
      if (lines < 4) faults.push(`a plane without its grid (${lines} lines drawn)`);
    }
    return faults;
  }, QUESTION_CHOICES);
}

/** Answers the question on screen wrong, through its controls. */
async function answerWrong(page: Page): Promise<void> {
  const right = await page.evaluate(() => {
    const questions = (window as unknown as GameWindow).App.game!.questions;
    const answer = questions.at(questions.current - 1).get('answer') as { choice?: number }[];
    return answer.map((entry) => entry.choice).filter((choice): choice is number => typeof choice === 'number');
  });
  const choices = page.locator('#gameWrapper [data-choice]');
  if (right.length && await choices.count()) {
    const wrong = [1, 2, 3, 4].find((n) => !right.includes(n))!;
    // On the control itself: a picture choice's radio lies under its picture, which a tap at its place would hit.
    await choices.nth(wrong - 1).evaluate((el) => (el as HTMLElement).click());
  } else {
    for (const input of await page.locator('#gameWrapper .js-game-form input[type="text"], #gameWrapper .js-game-form input:not([type])').all()) {
      await input.fill('999');
    }
  }
  const submit = page.locator('#gameWrapper .js-game-submit:visible');
  if (!(await page.locator('#gameWrapper .game-result, #gameWrapper .game-explanation').count()) && await submit.count()) await submit.first().click();
}

/** Waits until the step on show is drawn: its script done, its formulas typeset, two frames painted. */
async function settle(page: Page, number: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('#gameWrapper .js-current-step')?.textContent === String(n), number);
  await page.evaluate(async () => {
    const game = (window as unknown as GameWindow).App.game!;
    await game.explanationView?.drawing;
    await (window as unknown as { MathJax?: { startup?: { promise?: Promise<unknown> } } }).MathJax?.startup?.promise;
    await document.fonts.ready;
    await new Promise((resolve) => { requestAnimationFrame(() => requestAnimationFrame(resolve)); });
  });
}

/**
 * What is wrong with the step on show: a text or drawing outside the step area or out of view, two
 * labels on each other, a text drawn smaller than `minFont` pixels or fainter than `LEAST_CONTRAST`,
 * TeX left as text, a drawn choice that is a blank pill.
 */
export function stepFaults(page: Page, minFont: number): Promise<string[]> {
  return page.evaluate(([minFont, least, choices]) => {
    const panel = document.querySelector('#gameWrapper .game-explanation')!;
    const step = panel.querySelector<HTMLElement>('.current-step')!;
    const area = step.querySelector<HTMLElement>('.explanation-stage') ?? step;
    const probes = (window as unknown as ProbeWindow).sweepProbes;
    const faults: string[] = [...probes.rawTex(area), ...probes.blankPills(area, choices), ...probes.faintTexts(area, least)];
    const box = area.getBoundingClientRect();
    const view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element): boolean => {
      for (let at: Element | null = el; at && at !== area; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      const r = el.getBoundingClientRect();
      return r.width > 0.5 && r.height > 0.5;
    };
    const inside = (r: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= outer.left - 1 && r.top >= outer.top - 1 && r.right <= outer.right + 1 && r.bottom <= outer.bottom + 1;
    const painted = (el: Element) => {
      if (!(el instanceof SVGGraphicsElement)) return true;
      const style = getComputedStyle(el);
      return !(style.fill === 'none' || style.fill === 'transparent' || style.fillOpacity === '0') || !(style.stroke === 'none' || style.strokeOpacity === '0');
    };
    const hasText = (el: Element) => (el.textContent ?? '').trim() !== '' || el.querySelector('mjx-container') !== null;

    // What the child sees: the step's texts, its drawings and every painted part of them.
    const parts = [...area.querySelectorAll('.explanation-layer > *, .explanation-layer svg *:not(g, defs, defs *, clipPath, clipPath *, mask, mask *, title), .explanation-drawing-text, .explanation-layer img, .explanation-layer td')]
      .filter((el) => shown(el) && painted(el) && !(el.classList.contains('explanation-text') && !hasText(el)));
    for (const el of parts) {
      const r = el.getBoundingClientRect();
      if (!inside(r, box)) {
        faults.push(`outside the step area: ${name(el)} at ${Math.round(r.left - box.left)},${Math.round(r.top - box.top)} ${Math.round(r.width)}×${Math.round(r.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`);
        continue;
      }
      // In view: inside the window, and nothing of the page (its header bar, its toolbar) lies over it.
      const cx = Math.min(Math.max(r.left + r.width / 2, box.left + 1), box.right - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, box.top + 1), box.bottom - 1);
      const seen = inside(r, view) ? document.elementFromPoint(cx, cy) : null;
      if (!seen || !panel.contains(seen)) faults.push(`out of view: ${name(el)} at ${Math.round(r.left)},${Math.round(r.top)} (viewport ${view.right}×${view.bottom}${seen ? `, under ${name(seen)}` : ''})`);
    }

    // Labels: the step's texts, the texts of its drawings and tables, and each table as a whole.
    const labels = [...area.querySelectorAll('.explanation-text, .explanation-drawing-text, .explanation-layer svg text, .explanation-layer .explanation-table, .explanation-choice-text, .explanation-block-text')]
      .filter((el) => shown(el) && hasText(el));
    const boxesOf = (el: Element): DOMRect[] => {
      if (el.matches('.explanation-table, svg text')) return [el.getBoundingClientRect()];
      // A text's own glyphs: its lines of words and its formulas, not the block around them.
      const boxes: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || node.parentElement?.closest('mjx-container')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...range.getClientRects());
      }
      for (const math of el.querySelectorAll('mjx-container')) boxes.push(math.getBoundingClientRect());
      return boxes.filter((r) => r.width > 0.5 && r.height > 0.5);
    };
    const glyphs = labels.map((el) => ({ el, boxes: boxesOf(el) }));
    for (let i = 0; i < glyphs.length; i += 1) {
      for (let j = i + 1; j < glyphs.length; j += 1) {
        const a = glyphs[i]!;
        const b = glyphs[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const hit = a.boxes.some((p) => b.boxes.some((q) => {
          const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          // Line boxes of neighbouring texts may touch; glyphs that share more than a sliver overlap.
          return w > 2 && h > Math.min(4, 0.25 * Math.min(p.height, q.height));
        }));
        if (hit) faults.push(`labels overlap: ${name(a.el)} / ${name(b.el)}`);
      }
    }

    // The size each text is drawn at, with every scale of the drawings, tables and layer around it.
    if (minFont > 0) {
      const texts = [...area.querySelectorAll('.explanation-layer *')].filter((el) => shown(el)
        && [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
        // A formula is measured as a whole, at its own size.
        && !el.closest('mjx-container'));
      for (const math of area.querySelectorAll('mjx-container')) if (shown(math)) texts.push(math);
      for (const el of texts) {
        const size = parseFloat(getComputedStyle(el).fontSize);
        let scale = 1;
        if (el instanceof SVGGraphicsElement) {
          const m = el.getScreenCTM();
          if (m) scale = Math.hypot(m.a, m.b);
        } else if (el instanceof HTMLElement && el.offsetHeight > 0) {
          scale = el.getBoundingClientRect().height / el.offsetHeight;
        }
        const drawn = size * scale;
        if (drawn < minFont - 0.25) faults.push(`text drawn at ${drawn.toFixed(1)} px: ${name(el)}`);
      }
    }
    return [...new Set(faults)];
  }, [minFont, LEAST_CONTRAST, STEP_CHOICES] as const);
}

/** The number the script gave the step on show, and whether the step drew anything beside its texts. */
function stepDrawing(page: Page): Promise<{ step: string; drew: boolean }> {
  return page.evaluate(() => {
    const stage = document.querySelector<HTMLElement>('#gameWrapper .game-explanation .current-step .explanation-stage');
    const layer = stage?.querySelector('.explanation-layer');
    if (!stage || !layer) return { step: '', drew: false };
    const drawn = [...layer.querySelectorAll(':scope > *, svg *:not(g, defs, defs *, clipPath, clipPath *, mask, mask *, title), img, td, canvas')]
      .filter((el) => !el.closest('.explanation-text')).some((el) => {
        for (let at: Element | null = el; at && at !== layer; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        }
        if (el instanceof SVGGraphicsElement && !(el instanceof SVGTextElement)) {
          const style = getComputedStyle(el);
          if ((style.fill === 'none' || style.fillOpacity === '0') && (style.stroke === 'none' || style.strokeOpacity === '0')) return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 0.5 && r.height > 0.5;
      });
    return { step: stage.dataset.step ?? '', drew: drawn };
  });
}

/** For every script and step number: where it drew, and where it drew nothing. */
export type DrawingRecord = Map<string, { drew: string[]; empty: string[] }>;

/**
 * Sweeps the question on show: its faults, then, answered wrong and explained, the faults of every
 * step of its explanation, each named with `label`.
 */
async function sweepQuestion(page: Page, size: Size, tag: string, label: string, faults: string[], record: (step: string, drew: boolean) => void): Promise<void> {
  for (const fault of await questionFaults(page)) faults.push(`${label}: ${fault}`);
  // The overlay goes by itself after a while: its "Explain this question" is taken the moment it shows.
  const offered = page.evaluate(() => new Promise<boolean>((resolve) => {
    const take = () => {
      const overlay = document.querySelector('#gameWrapper .game-result');
      if (!overlay) return false;
      const button = overlay.querySelector<HTMLElement>('.result-explain-question');
      button?.click();
      resolve(Boolean(button));
      return true;
    };
    if (take()) return;
    const watch = new MutationObserver(() => { if (take()) watch.disconnect(); });
    watch.observe(document.body, { childList: true, subtree: true });
  }));
  await answerWrong(page);
  expect(await offered, `${label}: the overlay offers the explanation`).toBe(true);
  await page.waitForSelector('#gameWrapper .game-explanation .explanation-step-indicator');
  const count = Number(/of (\d+)/.exec(await page.locator('#gameWrapper .explanation-step-indicator').textContent() ?? '')?.[1]);
  for (let i = 0; i < count; i += 1) {
    if (i > 0) await page.locator('#gameWrapper .js-explanation-next-step').click();
    await settle(page, i + 1);
    for (const fault of await stepFaults(page, size.minFont)) faults.push(`${label} step ${i + 1}: ${fault}`);
    const drawing = await stepDrawing(page);
    record(drawing.step || String(i + 1), drawing.drew);
    if (process.env.SWEEP_SHOTS) await page.screenshot({ path: `${SHOTS}${tag}-step-${i + 1}.png` });
  }
}

/** Sweeps the given skills at both sizes. */
export function sweep(skills: readonly Skill[]): void {
  const drawings: DrawingRecord = new Map();
  let browser: Browser;
  let served: Served;
  useBrowser(() => serveApp(undefined, { explanations: true }), async (b, s) => {
    browser = b;
    served = s;
    await mkdir(SHOTS, { recursive: true });
  });

  describe.concurrent('explained skills, the first question (and a demo skill\'s second) and every step of its explanation', () => {
    it.each(SIZES.flatMap((size) => skills.map((skill) => [slug(skill), size.name, skill, size] as const)))('%s at %s', async (_label, _name, skill, size) => {
      const { page, context, errors, failures, skipped } = await open(browser, served, size, skill);
      const faults: string[] = [];
      const tag = `${skill.grade_key}.${skill.mapping_key}-${scriptOf(skill)}-${size.width}`;
      const record = (question: string) => (step: string, drew: boolean) => {
        const key = `${scriptOf(skill)} step ${step}`;
        const seen = drawings.get(key) ?? { drew: [], empty: [] };
        seen[drew ? 'drew' : 'empty'].push(`${skill.grade_key}.${skill.mapping_key} ${question} at ${size.name}`);
        drawings.set(key, seen);
      };
      await sweepQuestion(page, size, tag, 'question', faults, record('question 1'));
      if (SECOND_QUESTION.has(`${skill.grade_key}.${skill.mapping_key}`)) {
        await page.locator('#gameWrapper .explanation-next-question').click();
        await page.waitForFunction(() => (window as unknown as GameWindow).App.game?.questions.current === 2 && !document.querySelector('#gameWrapper .game-explanation'));
        await ready(page);
        await sweepQuestion(page, size, `${tag}-q2`, 'second question', faults, record('question 2'));
      }
      expect(faults).toEqual([]);
      expect(skipped).toEqual([]);
      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }, scaled(60_000));
  });

  // After every skill of this file is swept: its scripts' skills all are, for they share one file.
  describe('the steps of one script, over all its questions and both sizes', () => {
    it('a step that draws for one question draws for every other', () => {
      const empty = [...drawings].filter(([, seen]) => seen.drew.length > 0 && seen.empty.length > 0)
        .map(([key, seen]) => `${key} draws nothing for ${seen.empty.join(', ')}, where it draws for ${seen.drew[0]}`);
      expect(empty).toEqual([]);
    });
  });
}
