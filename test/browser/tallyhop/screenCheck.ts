// What every quiz screen must pass as drawn: its heading visible, no control under 24 px, axe clean.
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export async function expectScreenClean(page: Page): Promise<void> {
  expect(await page.locator('#appBody h1').first().isVisible()).toBe(true);
  const small = await page.evaluate(() => Array.from(document.querySelectorAll('a, button, input, select, textarea'))
    .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
    // A choice's radio is tapped through its label, which is measured as the control.
    .map((el) => (el instanceof HTMLInputElement && el.type === 'radio' && el.labels?.[0] ? el.labels[0] : el))
    .map((el) => [el.outerHTML.slice(0, 80), el.getBoundingClientRect()] as const)
    .filter(([, box]) => box.width < 24 || box.height < 24).map(([html]) => html));
  expect(small).toEqual([]);
  // Fades and transitions (a question's text drawn in) have ended: a half-faded text is no contrast fault.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.timeline !== document.timeline
    || animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)
    && Array.from(document.querySelectorAll<HTMLElement>('#appBody [style*="opacity"]')).every((el) => ['', '0', '1'].includes(el.style.opacity) || el.style.display === 'none'));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
  });
  expect(violations).toEqual([]);
}
