// The interactive types' answer and state rules that need no layout: what reaches the question's
// answer, and what each type starts over with for the next question.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionCollection, type QuestionModel, type QuestionRecord } from '@/collections/question';
import preload from '@/apps/game/engine/preload';
import { TBGraphing } from '@/apps/game/tb/TBGraphing';
import { TBTally } from '@/apps/game/tb/TBTally';
import { TBCoords } from '@/apps/game/tb/TBCoords';
import { TBNumberLine } from '@/apps/game/tb/TBNumberLine';
import { TBSetAngle, startAngle } from '@/apps/game/tb/TBSetAngle';
import { TBSortable } from '@/apps/game/tb/TBSortable';
import type { TBBase } from '@/apps/game/tb/base';

/**
 * The default answer is a list under the variable "answer", the name under which several tests
 * below expect their result. A record with its own answer replaces it completely.
 */
function question(record: Partial<QuestionRecord>): QuestionModel {
  return new QuestionCollection([{ text: 'Q', answer: [{ variable: 'answer', value: [1] }], ...record } as QuestionRecord]).at(0);
}

/** A type on a question area holding `html`; returns the view and the values handed to `answer`. */
function typed<T extends TBBase>(Type: new () => T, record: Partial<QuestionRecord>, html = ''): { view: T; answers: unknown[] } {
  document.body.innerHTML = `<div id="appBody"><div id="gameWrapper">${html}</div></div>`;
  const view = new Type();
  const q = question(record);
  const answers: unknown[] = [];
  // The spy keeps the value and does not run the real answer step, so the tests see exactly what
  // the type hands over.
  vi.spyOn(q, 'answer').mockImplementation((value) => { answers.push(value); });
  view.setQuestion(q);
  return { view, answers };
}

// The chart code is a chunk of its own; here it never arrives.
vi.mock('@/libs/chartLoader', () => ({ loadCharts: () => Promise.reject(new Error('offline')) }));

afterEach(() => vi.restoreAllMocks());

describe('picture labels of a chart\'s x axis', () => {
  it.each([
    ['a known picture by its PNG address', ['cat'], ['/object-images/png/cat.png']],
    ['an unknown key gives no picture', ['cat', 'ghost'], ['/object-images/png/cat.png', null]],
    ['a key that is not a text gives no picture', [3], [null]],
  ])('%s', (_name, keys, images) => {
    // The mock returns an SVG address for the cat, yet a PNG address is expected, so the stored
    // source is not passed on as it is. A key that preload does not know yields false, which
    // becomes null and keeps the labels in step with their positions.
    vi.spyOn(preload, 'get').mockImplementation((id: string) => (id === 'cat' ? { src: '/object-images/svg/cat.svg', object_key: 'cat' } as never : false));
    const { view } = typed(TBGraphing, { customObjects: [{ type: 'chart', data: { xAxisImages: keys } }] });
    expect(view.xAxisImages()).toEqual(images);
  });

  it('only the first custom object holds them', () => {
    const { view } = typed(TBGraphing, { customObjects: [{ type: 'list', data: [1] }, { type: 'chart', data: { xAxisImages: ['cat'] } }] });
    // The chart comes second here, so its labels are not looked for. The result is undefined, not
    // an empty list.
    expect(view.xAxisImages()).toBeUndefined();
  });
});

describe('what reaches the answer', () => {
  it('a chart question whose chart code cannot load still shows and answers with its choices', async () => {
    // Silences the expected message and lets the test check that the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const html = '<div class="js-chart-container" data-object-id="x"></div><input type="radio" data-choice="0"><input type="radio" data-choice="1" checked>';
    const { view, answers } = typed(TBGraphing, { choices: ['a', 'b'], answer: [{ choice: 2 }] }, html);
    // The chart loader rejects, but that failure must not reach the caller, or the question could
    // not go on to be answered.
    await expect(view.postProcessLaTeX()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Charts could not be drawn', expect.any(Error));
    view.processAnswer();
    // Choices count from 0 in the markup and from 1 in the answer, so the checked data-choice 1 is
    // sent as 2.
    expect(answers).toEqual([[2]]);
  });

  it('a chart question without choices or editable series answers with its boxes', () => {
    const { view, answers } = typed(TBGraphing, { answer: [{ variable: 'n', value: '4' }] }, '<input name="n" value=" 4 ">');
    view.processAnswer();
    // The value goes under the name of its box with the surrounding blanks removed: " 4 " becomes
    // "4", still a text.
    expect(answers).toEqual([{ n: '4' }]);
  });

  it('a grid question with answer boxes answers with them, not with the drawing', () => {
    const { view, answers } = typed(TBCoords, { hasInput: true, answer: [{ variable: 'p', value: '(1, 2)' }] }, '<input name="p" value="(1, 2)">');
    view.processAnswer();
    expect(answers).toEqual([{ p: '(1, 2)' }]);
  });

  it('a grid question whose expected answer has no order answers the list of shapes', () => {
    const { view, answers } = typed(TBCoords, {});
    // The shape is put in place directly instead of being drawn. Its data alone goes into the
    // answer; the kind and the markers stay behind.
    view.drawn = [{ kind: 'point', markers: [], data: { x: 1, y: 1 } }] as never;
    view.processAnswer();
    expect(answers).toEqual([{ answer: [{ x: 1, y: 1 }] }]);
  });

  it('a number-line question with several choices sends the ticked ones', () => {
    // Boxes 0 and 2 are ticked, which gives the choice numbers 1 and 3.
    const html = '<input type="checkbox" data-choice="0" checked><input type="checkbox" data-choice="1"><input type="checkbox" data-choice="2" checked>';
    const { view, answers } = typed(TBNumberLine, { choices: ['a', 'b', 'c'], answer: [{ choice: 1 }, { choice: 3 }] }, html);
    view.processAnswer();
    expect(answers).toEqual([[1, 3]]);
  });

  it('a number line with nothing marked answers no range', () => {
    const { view, answers } = typed(TBNumberLine, {});
    view.processAnswer();
    // The variable is still sent, with null as its value, so an unmarked line differs from an
    // answer without that variable.
    expect(answers).toEqual([{ answer: null }]);
  });

  it('a fixed protractor leaves the answer to the boxes', () => {
    const { view, answers } = typed(TBSetAngle, { answer: [{ variable: 'angle', value: '70' }] }, '<input name="angle" value="70">');
    // Set after the question, so it overrides whatever setQuestion decided. With a fixed
    // protractor its angle is not sent, and the box named angle supplies the value.
    view.hasEditableProtractor = false;
    view.processAnswer();
    expect(answers).toEqual([{ angle: '70' }]);
  });

  it('tiles of every sortable row, in the order shown', () => {
    // The 9 lies outside a sortable row and the 7 is wrapped in another element, so neither counts
    // as a tile. Numeric texts become numbers while "x" stays a text, and the two rows are joined
    // in page order to 10, 3, "x".
    const html = '<div class="sortable"><span data-value="10">10</span><span data-value="3">3</span></div><div><span data-value="9">9</span></div>'
      + '<div class="sortable"><span data-value="x">x</span><b><span data-value="7">7</span></b></div>';
    const { view, answers } = typed(TBSortable, {}, html);
    view.processAnswer();
    expect(answers).toEqual([{ answer: [10, 3, 'x'] }]);
  });
});

describe('starting over for the next question', () => {
  // The first question expects three counts and one of them is changed to 2. The next expects two,
  // so the list must be both emptied and shortened to [0, 0]; a leftover count would be sent with
  // the new answer.
  it('the tally counts are zeros again, as many as the next question expects', () => {
    const { view } = typed(TBTally, { answer: [{ variable: 'answer', value: [1, 2, 3] }] });
    view.userAnswer[1] = 2;
    view.setQuestion(question({ answer: [{ variable: 'answer', value: [4, 4] }] }));
    expect(view.userAnswer).toEqual([0, 0]);
  });

  // The angle comes from an attribute, so it may be a text or null. Decimals are cut, not rounded:
  // "12.7" gives 12. Whatever cannot be read as a number gives 0, so the protractor has a starting
  // position in each of these cases.
  it.each([
    ['a whole number', '45', 45],
    ['a decimal is read as its whole part', '12.7', 12],
    ['0', '0', 0],
    ['not a number', 'abc', 0],
    ['missing', null, 0],
  ])('protractor starting angle: %s', (_name, attribute, angle) => {
    expect(startAngle(attribute)).toBe(angle);
  });
});
