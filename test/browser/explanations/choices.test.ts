// Picture choices on the play page: each picture is the button of its choice, at a laptop's size and
// at a phone's. No blank button stands apart from the pictures; a tap on a picture answers with that
// choice, and the keyboard reaches every choice with its focus drawn on the picture.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { SCREEN_SIZES, serveApp, type Served, useBrowser } from '../helpers';
import { openSkill, SHOTS, until } from './harness';

let browser: Browser;
let served: Served;
useBrowser(() => serveApp(undefined, { explanations: true }), async (b, s) => {
  browser = b;
  served = s;
  await mkdir(SHOTS, { recursive: true });
});

type GameWindow = Window & { App: { game?: { questions: { current: number; at(i: number): { get(name: string): unknown } } } } };

describe.each(SCREEN_SIZES)('picture choices at $name', (size) => {
  it.each([
    ['circles (TB104)', 'skill/3.903-fractions-of-circles-explained'],
    ['stars by size (TB88)', 'skill/3.1121-smallest-to-largest-explained'],
    ['clocks (TB92)', 'skill/3.1001-hour-and-minute-hands-explained'],
  ])('%s: every choice shows its picture on its own button', async (_name, fragment) => {
    const { page, context, errors } = await openSkill(browser, served, fragment, { width: size.width, height: size.height });
    await page.waitForSelector('article.game-page:not(.loading) #gameWrapper:not(.loading) .game-objects > label svg');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const choices = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('#gameWrapper [data-choice]')].map((input) => {
      const label = input.closest('label');
      const box = label?.getBoundingClientRect();
      const drawn = [...(label?.querySelectorAll('svg path, svg circle, svg image, img') ?? [])].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      });
      return { inLabel: label?.getAttribute('for') === input.id, drawn: drawn.length, width: box?.width ?? 0, height: box?.height ?? 0 };
    }));
    expect(choices.length).toBeGreaterThan(1);
    for (const choice of choices) {
      expect(choice.inLabel).toBe(true);
      expect(choice.drawn).toBeGreaterThan(0);
      expect(Math.min(choice.width, choice.height)).toBeGreaterThanOrEqual(44);
    }
    // No button without its picture anywhere on the form.
    expect(await page.locator('#gameWrapper .game-object-choices, #gameWrapper .js-game-choices label:empty').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}picture-choices-${fragment.split('-')[0]!.replace('skill/', '')}-${size.width}.png` });

    // The first choice in focus (as the keyboard puts it there): its picture shows the focus.
    await page.locator('#gameWrapper [data-choice="0"]').focus();
    const outline = await page.evaluate(() => getComputedStyle(document.querySelector('#gameWrapper label[for="game-choice-0"]')!).outlineStyle);
    expect(outline).toBe('solid');

    // A tap on the second picture answers with the second choice.
    await page.locator('#gameWrapper label[for="game-choice-1"]').click();
    await until(page, () => document.querySelector('#gameWrapper .game-result') !== null);
    const entered = await page.evaluate(() => {
      const questions = (window as unknown as GameWindow).App.game!.questions;
      return questions.at(questions.current - 1).get('userAnswer');
    });
    expect(JSON.stringify(entered)).toContain('2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
