/*
 * Checks the boxes through a real form, so that what it would submit is tested along with the
 * attributes.
 */
import { describe, expect, it } from 'vitest';
import { holdAnswerBoxes } from './answerBoxes';

describe('answer boxes of an explanation', () => {
  it('are disabled, lose their field name and id, and leave the form they stand in', () => {
    // Both inputs share a name and an id, so only their values, 1 and 9, tell which one the form
    // still sends.
    document.body.innerHTML = '<form><input name="x" id="x" value="1"><div class="table"><input name="x" id="x" value="9"></div></form>';
    const form = document.querySelector('form')!;
    const [box] = holdAnswerBoxes(form.querySelector('.table')!);
    expect(box!.disabled).toBe(true);
    expect(box!.getAttribute('form')).toBe('');
    expect([box!.id, box!.name]).toEqual(['', '']);
    expect([...new FormData(form).entries()]).toEqual([['x', '1']]);
    expect(document.getElementById('x')).toBe(form.querySelector('input'));
  });
});
