/*
 * Checks two questions asked before a question is drawn: whether its own custom objects need a
 * drawing, and what has to be waited for. The second gives either null or a promise that resolves
 * without a value, and both custom objects and tags in the text lead to the promise.
 */
import { describe, expect, it } from 'vitest';
import { holdsCustomObjects, questionNeeds } from '@/apps/game/tb/questionNeeds';

describe('what a question waits for before it draws', () => {
  it.each([
    ['a plain question', { text: 'What is 2 + 3?', choices: ['4', '5'] }, false],
    ['objects naming no drawing', { customObjects: [{ fractions: { f1: { n: 1, d: 2 } } }] }, false],
    ['a table among the custom objects', { text: 'Read it', customObjects: [{ type: 'table', data: {} }] }, true],
    ['custom objects of a worked answer only', { text: 'plain', questionExplanation: { steps: [{ customObjects: [{ type: 'table' }] }] } }, false],
  ])('%s: custom objects %s', (_name, question, holds) => {
    expect(holdsCustomObjects(question)).toBe(holds);
  });

  it('is nothing for a plain question, whose worked answer may hold tags', () => {
    // Null, not a resolved promise, tells the caller there is no wait; the tags here stand in the
    // worked answer alone.
    expect(questionNeeds({ text: 'Plot (3, 4)', questionExplanation: { steps: [{ text: '<b>first</b>' }] } })).toBeNull();
  });

  it('waits for the custom objects\' templates and for the sanitiser of texts with tags', async () => {
    for (const question of [{ customObjects: [{ type: 'table' }] }, { text: 'a <b>bold</b> word' }]) {
      const needs = questionNeeds(question);
      expect(needs).toBeInstanceOf(Promise);
      await expect(needs).resolves.toBeUndefined();
    }
  });
});
