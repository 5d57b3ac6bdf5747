/*
 * Exercises a question's whole life: its record is prepared when the model is built, an answer is
 * checked against the key, and the first answer is stored, timed, reported and announced. The
 * collection then hands questions out in order, relays their events and builds the final report.
 * Time is faked throughout, so laps pass only when a test advances the clock. Console output is
 * replaced by spies and the tracking queue is emptied before each test, which lets single warnings
 * and tracked events be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionCollection, QuestionModel, type QuestionRecord } from './question';
import { AssetCollection } from './asset';
import type { AnswerEntry } from '@/apps/game/engine/answerKey';
import timer from '@/apps/game/components/timer';

/**
 * Supplies the text and answer list that the constructor insists on; a test names only the fields
 * it is about, and these override the defaults.
 */
function question(fields: Partial<QuestionRecord>): QuestionModel {
  return new QuestionModel({ text: 'What is it?', answer: [], ...fields });
}

// Time stands still from here on, so elapsed times come out exact instead of depending on how fast
// the test runs.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T06:00:00Z') });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Tracked events are appended to this global queue; starting empty lets a test compare the whole
  // queue.
  window._paq = [];
});
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('checking answers', () => {
  const choices = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
  // Wraps a single key entry under the variable x, which is why the typed answers below are
  // records with an x.
  const input = (entry: AnswerEntry) => ({ answer: [{ variable: 'x', ...entry }] });
  // Each row gives the question's fields, the list of answers given and the verdict. Choices are
  // numbered from 1, and the key 10, 2 accepts the answer 2, 10, whereas sorting as text would put
  // 10 first. Typed answers arrive as text, so an expected 12 accepts "12" but not the number 12.
  // Commas are ignored only as thousands separators: "1,000" equals 1000, but "3,4" is not 34.
  it.each<[string, Partial<QuestionRecord>, unknown[], boolean]>([
    ['one tap on the right choice', { choices, answer: [{ choice: 3 }] }, [3], true],
    ['one tap on a wrong choice', { choices, answer: [{ choice: 3 }] }, [2], false],
    ['multi-select orders right choices numerically', { choices, answer: [{ choice: 10 }, { choice: 2 }] }, [2, 10], true],
    ['multi-select with one right choice missing', { choices, answer: [{ choice: 10 }, { choice: 2 }] }, [2], false],
    ['exact text, trimmed', input({ value: ' 12 ' }), [{ x: '12' }], true],
    ['an expected number accepts the typed text', input({ value: 12 }), [{ x: '12' }], true],
    ['an expected number is not the number itself', input({ value: 12 }), [{ x: 12 }], false],
    ['a number written with commas accepts it without', input({ value: '1,000' }), [{ x: '1000' }], true],
    ['a number written without commas accepts it with', input({ value: 1000 }), [{ x: '1,000' }], true],
    ['commas that are no thousands separators still count', input({ value: '3,4' }), [{ x: '34' }], false],
    ['pattern with flags', input({ type: 'regex', value: 'abc', flags: 'i' }), [{ x: 'ABC' }], true],
    ['pattern without a match', input({ type: 'regex', value: '^abc$' }), [{ x: 'abcd' }], false],
    ['an invalid pattern never matches', input({ type: 'regex', value: '(' }), [{ x: '(' }], false],
    ['a pattern on a missing value', input({ type: 'regex', value: 'und' }), [{ x: undefined }], false],
    ['several inputs all right', { answer: [{ variable: 'x', value: 3 }, { variable: 'y', value: 4 }] }, [{ x: '3', y: '4' }], true],
    ['several inputs, one wrong', { answer: [{ variable: 'x', value: 3 }, { variable: 'y', value: 4 }] }, [{ x: '3', y: '5' }], false],
    ['several inputs, one missing', { answer: [{ variable: 'x', value: 3 }, { variable: 'y', value: 4 }] }, [{ x: '3' }], false],
    ['a list without order keeps numbers', input({ value: [0, 2, 3] }), [{ x: [0, 2, 3] }], true],
    ['a list without order refuses texts for numbers', input({ value: [0, 2, 3] }), [{ x: ['0', '2', '3'] }], false],
    ['between: the lower bound is out', input({ value: [5, 10], order: 'between' }), [{ x: '5' }], false],
    ['between: inside', input({ value: [5, 10], order: 'between' }), [{ x: '5.5' }], true],
    ['continuous: rotated', input({ value: [[0, 0], [0, 4], [3, 0]], order: 'continuous' }), [{ x: ['0,4', '3,0', '0,0'] }], true],
    ['continuous: reversed', input({ value: ['0,0', '0,4', '3,0'], order: 'continuous' }), [{ x: ['3,0', '0,4', '0,0'] }], true],
    ['continuous: too short', input({ value: ['0,0', '0,4', '3,0'], order: 'continuous' }), [{ x: ['0,0', '0,4'] }], false],
    ['any: order does not count', input({ value: ['2', '3'], order: 'any' }), [{ x: ['3', '2'] }], true],
    ['any: repetition does not count', input({ value: ['2', '3'], order: 'any' }), [{ x: ['3', '3', '2'] }], true],
    ['any: a missing value', input({ value: ['2', '3'], order: 'any' }), [{ x: ['3'] }], false],
    ['line through both points', input({ type: 'linearFunction', value: { x: 0, y: 1, xd: 1, yd: 2 } }), [{ x: [[[1, 3], [2, 5]]] }], true],
    ['line missing a point', input({ type: 'linearFunction', value: { x: 0, y: 1, xd: 1, yd: 2 } }), [{ x: [[[1, 3], [2, 6]]] }], false],
    ['line not drawn', input({ type: 'linearFunction', value: { x: 0, y: 1, xd: 1, yd: 2 } }), [{ x: [] }], false],
  ])('%s', (_row, fields, answer, valid) => {
    // For the line rows, xd and yd are steps from the first point: (0, 1) with steps 1 and 2 leads
    // to (1, 3). The line drawn through (1, 3) and (2, 5) holds both points, while the one through
    // (1, 3) and (2, 6) misses (0, 1). An empty list of drawn lines is simply wrong, not an error.
    expect(question(fields).isValid(answer)).toBe(valid);
  });

  it('gives a global pattern the same verdict every time', () => {
    const q = question({ answer: [{ variable: 'x', type: 'regex', value: '7', flags: 'g' }] });
    // A regular expression with the g flag remembers where its last match ended. One reused
    // between the calls would match "7" first, then start at position 1 and fail, so the same
    // question is asked twice.
    expect([q.isValid([{ x: '7' }]), q.isValid([{ x: '7' }])]).toEqual([true, true]);
  });

  it('matches only the start of a very long typed answer', () => {
    const q = question({ answer: [{ variable: 'x', type: 'regex', value: 'END$' }] });
    // The text is 10,003 characters long and ends in END, so the pattern would match the whole of
    // it. The false verdict shows that the tail is cut off before matching.
    expect(q.isValid([{ x: `${'a'.repeat(10_000)}END` }])).toBe(false);
  });

  it.each<[string, Partial<QuestionRecord>, boolean | undefined]>([
    ['two right choices make it multi-select', { choices: ['a', 'b'], answer: [{ choice: 1 }, { choice: 2 }] }, true],
    ['an explicit single-select stays', { choices: ['a', 'b'], answer: [{ choice: 1 }, { choice: 2 }], multiSelect: false }, false],
    ['one right choice stays unset', { choices: ['a', 'b'], answer: [{ choice: 1 }] }, undefined],
  ])('%s', (_row, fields, multiSelect) => {
    // The flag is derived while the model is built, and only when the record leaves it unset; an
    // explicit false survives two right choices.
    expect(question(fields).get('multiSelect')).toBe(multiSelect);
  });
});

describe('input markers', () => {
  // The number added to a marker is the input's width: 12 gives 2 characters, and a list of three
  // values gives 3. A given length replaces it unless it is 0. A pattern has no countable width,
  // so the word "undefined" lands in the marker.
  it.each<[string, AnswerEntry[], string, string]>([
    ['width of the expected text', [{ variable: 'x', value: 12 }], 'Sum: ||x||', 'Sum: ||x;2||'],
    ['a given length wins', [{ variable: 'x', value: 12, length: 4 }], '||x||', '||x;4||'],
    ['a length of 0 does not count', [{ variable: 'x', value: 'abc', length: 0 }], '||x||', '||x;3||'],
    ['a list counts its elements', [{ variable: 'p', value: [1, 2, 3] }], '||p||', '||p;3||'],
    ['a pattern has no width', [{ variable: 'x', type: 'regex', value: '\\d+' }], '||x||', '||x;undefined||'],
    ['several inputs', [{ variable: 'a', value: 7 }, { variable: 'b', value: 100 }], '||a|| + ||b||', '||a;1|| + ||b;3||'],
    ['a name outside the key stays as it is', [{ variable: 'x', value: 1 }], '||y|| and ||x||', '||y|| and ||x;1||'],
  ])('%s', (_row, answer, text, prepared) => {
    expect(question({ answer, text }).get('text')).toBe(prepared);
  });

  it('rewrites the display and text choices too, but not choice records', () => {
    const q = question({ answer: [{ variable: 'x', value: 5 }], display: '||x||', choices: ['||x||', { text: '||x||' }] });
    expect(q.get('display')).toBe('||x;1||');
    // Only choices that are plain text get the width; the same marker inside a choice record is
    // left alone.
    expect(q.get('choices')).toEqual(['||x;1||', { text: '||x||' }]);
  });

  it('reports a marker that names no input', () => {
    // The key holds a choice number and no variable, so the marker 2 matches no input.
    question({ answer: [{ choice: 2 }], choices: ['a', 'b'], text: 'Pick ||2||' });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('||2||'));
  });
});

describe('preparation', () => {
  it('refuses a record without text or answer', () => {
    // The cast is needed because the type already demands a text; the check at run time is for
    // records that come from outside the compiler's reach.
    expect(() => new QuestionModel({ answer: [] } as unknown as QuestionRecord)).toThrow(TypeError);
  });

  it('registers the question, its custom objects and object choices in the object cache', () => {
    const q = question({
      questionObjects: [[{ type: 'circle' }], { type: 'square' }],
      options: { objectsLayout: 'grid' },
      customObjects: [{ type: 'tally3', data: [{ count: 2 }, { count: 5 }], options: { layoutHelper: 'wide' } }],
      choices: [{ questionObjects: [{ type: 'star' }] }, 'plain'],
    });
    const own = Object.values(q.objectsCache) as Record<string, unknown>[];
    // Three entries: the question's own objects, its one custom object and the first choice's
    // objects. The plain text choice adds none.
    expect(own).toHaveLength(3);
    const main = own.find((e) => Array.isArray(e.shape) && (e.shape as { type: string }[])[0].type === 'circle');
    expect(main).toMatchObject({ objectsLayout: 'grid', layoutHelper: '' });
    // The nested list is flattened one level, so the circle and the square end up side by side.
    expect([...(main?.shape as unknown[])]).toEqual([{ type: 'circle' }, { type: 'square' }]);
    expect(q.getShape(String(main?.id))).toBe(main);
    const tally = q.get('customObjects')?.[0];
    // The maximum is the larger of the counts 2 and 5. The layout falls back to inline instead of
    // taking over the question's grid.
    expect(tally).toMatchObject({ max: 5, layoutHelper: 'wide', objectsLayout: 'inline' });
    expect(q.getShape(String(tally?.id))).toBe(tally);
    const choice = q.get('choices')?.[0] as { questionObjects: { id: string; shape: unknown[] } };
    // Compared by identity: the cache must hold the very object that sits in the choice, not a
    // copy that could drift from it.
    expect(q.getShape(choice.questionObjects.id)).toBe(choice.questionObjects);
    // One choice with objects is not enough here, as the other is plain text.
    expect(q.hasObjectChoices()).toBe(false);
    expect(q.getShape('nothing')).toBeUndefined();
  });

  it('takes the row layout from the options when the question is its own entry', () => {
    const q = question({ display: '3 + 4', options: { displayDirection: 'row' } });
    // The result is the display text itself rather than true, so a caller can show it directly.
    expect(q.hasRowText()).toBe('3 + 4');
  });

  it('puts the grid first on the drawing area and gives each canvas shape an id', () => {
    const grid = { x: { min: 0, max: 5 }, y: { min: 0, max: 5 } };
    const q = question({ canvas: { grid, shapes: [{ graphics: [{ type: 'point' }] }, { graphics: [] }] } });
    const shapes = q.get('canvas')?.shapes ?? [];
    // The grid goes before the point that was already there, which makes it the first graphic of
    // the first shape only; the second shape keeps its empty list.
    expect(shapes[0].graphics?.[0]).toEqual({ ...grid, type: 'grid' });
    expect(shapes[0].graphics).toHaveLength(2);
    expect(shapes.map((s) => q.getShape(String(s.domId)))).toEqual(shapes);
    expect(String(shapes[1].domId)).toMatch(/^cnv\d+$/);
  });

  it('makes the first canvas shape when a grid comes alone', () => {
    // There is no shape to receive the grid, so one has to be created for it.
    const q = question({ canvas: { grid: {} } });
    expect(q.get('canvas')?.shapes?.[0].graphics).toEqual([{ type: 'grid' }]);
  });

  it('prepares a record once: a copy of a prepared question changes nothing', () => {
    const q = question({ canvas: { grid: {} }, answer: [{ variable: 'x', value: 12 }], text: '||x||', choices: [{ questionObjects: [{ type: 'a' }] }, { questionObjects: [{ type: 'b' }] }] });
    const copy = q.clone() as QuestionModel;
    // This passes an already prepared record through the constructor again. Preparing it twice
    // would add a second grid, and new ids would leave the shared cache pointing at other objects.
    const fromJson = new QuestionModel(q.toJSON());
    expect(copy.get('canvas')?.shapes?.[0].graphics).toHaveLength(1);
    expect(fromJson.get('text')).toBe('||x;2||');
    // The copies share the cache and the answers by identity, so an id found in one question can
    // be looked up through the other.
    expect(copy.objectsCache).toBe(q.objectsCache);
    expect(fromJson.answers).toBe(q.answers);
    expect((fromJson.get('choices')?.[0] as { questionObjects: unknown }).questionObjects)
      .toBe((q.get('choices')?.[0] as { questionObjects: unknown }).questionObjects);
  });

  it.each([
    ['number table', { type: 'table', data: { rows: 10, cols: 2, cells: { 5: 'circle' } } }, (o: Record<string, unknown>) => {
      const data = o.data as { type: string; rows: unknown[][] };
      expect(data.type).toBe('number-table');
      // In this object rows counts the numbers in a row and cols the number of rows: 10 and 2 give
      // two rows of ten, the last cell being 20. A cell listed by its number, here 5, becomes a
      // record with its type.
      expect(data.rows).toHaveLength(2);
      expect(data.rows[0]).toEqual([1, 2, 3, 4, { type: 'circle', text: 5 }, 6, 7, 8, 9, 10]);
      expect(data.rows[1][9]).toBe(20);
    }],
    ['editable tally', { type: 'tally1', editable: true, max: 9, data: [{ count: 1 }, { count: 2 }] }, (o: Record<string, unknown>) => {
      // The counts 1 and 2 of the record give way to the maximum of 9 in every entry.
      expect(o.data).toEqual([{ count: 9 }, { count: 9 }]);
    }],
    ['decimal model', { type: 'decimal-model', rows: 10, cols: 10, value: 37, className: 'tenths' }, (o: Record<string, unknown>) => {
      const rows = (o.data as { className: string; rows: unknown[][] }).rows;
      expect((o.data as { className: string }).className).toBe('tenths');
      const markedInColumn = (x: number) => rows.filter((row) => row[x] !== '').length;
      // Cells are filled column by column from the top: 37 makes three full columns of ten and
      // seven cells in the fourth. In that column row index 6 is therefore the last one marked and
      // index 7 is empty.
      expect([0, 1, 2, 3, 4].map(markedInColumn)).toEqual([10, 10, 10, 7, 0]);
      expect(rows[6][3]).toEqual({ type: 'marked-1', text: 1 });
      expect(rows[7][3]).toBe('');
    }],
    ['multiplication model', { type: 'multiply-model', rows: 3, cols: 2, mark: { fromX: 0, toX: 2, fromY: 1, toY: 2 } }, (o: Record<string, unknown>) => {
      const rows = (o.data as { rows: unknown[][] }).rows;
      // The upper bounds are exclusive: x from 0 to 2 marks the first two columns with 1, and y
      // from 1 to 2 marks the second row with 2. Where both apply the marks add up to 3, and a
      // cell outside both stays empty.
      expect(rows).toEqual([
        [{ type: 'marked-1', text: 1 }, { type: 'marked-1', text: 1 }, ''],
        [{ type: 'marked-3', text: 3 }, { type: 'marked-3', text: 3 }, { type: 'marked-2', text: 2 }],
      ]);
    }],
  ])('prepares a %s custom object', (_row, object, check) => {
    const q = question({ customObjects: [object] });
    check(q.get('customObjects')?.[0] as Record<string, unknown>);
  });

  it('gives choices\' models without a first custom object no class name instead of failing', () => {
    const q = question({ choices: [{ customObjects: [{ type: 'decimal-model', rows: 2, cols: 2, value: 1 }] }] });
    const choice = q.get('choices')?.[0] as { customObjects: { data: { className?: string } }[] };
    // Neither the question nor the choice gives a class name here, so the model has to be built
    // with the field undefined.
    expect(choice.customObjects[0].data.className).toBeUndefined();
  });
});

describe('options and assets', () => {
  it.each<[string, Partial<QuestionRecord>, unknown[], unknown]>([
    ['a set option', { options: { size: 3 } }, ['size', 1], 3],
    ['the fallback', { options: {} }, ['size', 1], 1],
    ['null without a fallback', {}, ['size'], null],
  ])('getOption: %s', (_row, fields, args, value) => {
    // The arguments are spread so that the last row really calls getOption with one argument;
    // there the missing option comes out as null, not undefined.
    expect(question(fields).getOption(...(args as [string, unknown]))).toBe(value);
  });

  it.each<[string, Partial<QuestionRecord>, unknown]>([
    ['its own layout options win', { layoutOptions: { a: 1 }, options: { layoutOptions: { b: 2 } } }, { a: 1 }],
    ['else those of its options', { options: { layoutOptions: { b: 2 } } }, { b: 2 }],
    ['else none', {}, {}],
  ])('getLayoutOptions: %s', (_row, fields, layout) => {
    // The question's own layout options replace those in its options as a whole: the first row
    // gives a alone, with no b merged in.
    expect(question(fields).getLayoutOptions()).toEqual(layout);
  });

  it('finds an asset of its level by object key', () => {
    const list = new QuestionCollection([{ text: 't', answer: [] }]);
    expect(list.first()?.getByKey('apple')).toBeUndefined();
    // The assets are attached after the questions were built, so the lookup has to go through the
    // collection at the time of the call.
    list.assets = new AssetCollection([{ object_key: 'apple', image: { url: 'apple.png' } }]);
    expect(list.first()?.getByKey('apple')).toEqual({ object_key: 'apple', image: { url: 'apple.png' } });
  });

  it('shows explanations except to phones in production', () => {
    const q = question({ questionExplanation: { steps: [] } });
    expect(q.hasExplanation()).toBe(true);
    // Both globals change after the question was built, and the answer changes with them, so they
    // are read on each call. Either condition alone is not what this test covers.
    App.env = 'production';
    App.isMobile = true;
    expect(q.hasExplanation()).toBe(false);
  });
});

describe('taking an answer', () => {
  it('records the first answer with its lap time, reports it and triggers answer then answerWithValue', () => {
    const q = question({ choices: ['a', 'b', 'c'], answer: [{ choice: 3 }] });
    const heard: unknown[] = [];
    // Both listeners write to one list, which is what makes the order of the two events visible.
    q.on('answer', (valid: boolean) => heard.push(['answer', valid]));
    q.on('answerWithValue', (payload: unknown) => heard.push(['answerWithValue', payload]));
    vi.advanceTimersByTime(4000);
    q.answer(3);
    // A single choice is stored as a list of one, the same form that isValid takes.
    expect(q.pick('userAnswer', 'valid')).toEqual({ userAnswer: [3], valid: true });
    expect(q.get('time')).toEqual(expect.any(Number));
    expect(heard).toEqual([['answer', true], ['answerWithValue', { answer: [3], valid: true }]]);
    // A right answer is tracked twice, once as answered and once as correct.
    expect(window._paq).toEqual([
      ['trackEvent', 'web-question-metrics', 'web-answer-question', expect.any(String), 1],
      ['trackEvent', 'web-question-metrics', 'web-correct-answer', expect.any(String), 1],
    ]);
  });

  it('takes its time from the game clock\'s lap, leaving the pause out, and starts the next lap', () => {
    const [first, second] = [0, 1].map(() => question({ choices: ['a'], answer: [{ choice: 1 }] }));
    // Starts the first lap after both questions exist, so building them does not count.
    timer.reset();
    vi.advanceTimersByTime(3000);
    timer.pause();
    vi.advanceTimersByTime(10_000);
    timer.resume();
    vi.advanceTimersByTime(1000);
    first.answer(1);
    vi.advanceTimersByTime(2500);
    second.answer(1);
    // The first lap is 3000 before the pause plus 1000 after it, without the 10,000 in between.
    // Answering closes that lap, so the second question gets only its own 2500.
    expect([first.get('time'), second.get('time')]).toEqual([4000, 2500]);
  });

  it('ignores a second answer: no change, no event', () => {
    const q = question({ choices: ['a', 'b', 'c'], answer: [{ choice: 3 }] });
    q.answer(2);
    const time = q.get('time');
    const heard = vi.fn();
    // Listening to everything starts after the first answer, so any event heard belongs to the
    // second.
    q.on('all', heard);
    vi.advanceTimersByTime(5000);
    q.answer(3);
    // The later answer would have been right, and 5 seconds have passed, yet the answer, verdict
    // and time all remain those of the first.
    expect(q.pick('userAnswer', 'valid', 'time')).toEqual({ userAnswer: [2], valid: false, time });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('question collection', () => {
  const records = (n: number): QuestionRecord[] =>
    Array.from({ length: n }, (_v, i) => ({ _id: `q${i}`, text: `Question ${i}`, choices: ['a', 'b'], answer: [{ choice: 1 }] }));

  it('hands out questions in order, then gives false and triggers end', () => {
    const list = new QuestionCollection(records(2));
    const events: unknown[] = [];
    // Both events are heard by one listener that keeps only the value passed along.
    list.on('next end', (value: number) => events.push(value));
    expect(list.getNext() && list.at(0).get('_id')).toBe('q0');
    expect(list.current).toBe(1);
    list.getNext();
    expect(list.getNext()).toBe(false);
    expect(list.getNext()).toBe(false);
    // Asking again past the end does not move the position on: it stays at 2, the number of
    // questions, and that value is announced once more.
    expect(list.current).toBe(2);
    expect(events).toEqual([0, 1, 2, 2]);
  });

  it('relays each question\'s answer event', () => {
    const list = new QuestionCollection(records(1));
    const heard = vi.fn();
    list.on('answer', heard);
    list.at(0).answer(1);
    // The listener sits on the collection while the answer is given to the question, so the
    // verdict must travel up along with the event.
    expect(heard).toHaveBeenCalledWith(true);
  });

  it('reports 2 answered and 1 unanswered questions with the player\'s answers', () => {
    const list = new QuestionCollection([
      ...records(2),
      { _id: 'typed', text: '||x||', answer: [{ variable: 'x', value: 4 }] },
    ]);
    vi.advanceTimersByTime(1000);
    list.at(0).answer(1);
    // The question in the middle is skipped on purpose, and this one expects 4, so it counts as
    // wrong.
    list.at(2).answer({ x: '5' });
    const report = list.getEvents();
    expect(report).toHaveLength(3);
    expect(report[0]).toEqual({ question: 'q0', answer: { value: [1], choice: [1] }, correct: true, time: expect.any(Number) });
    // An unanswered question leaves a gap instead of being dropped, so a position in the report
    // still matches the position in the collection.
    expect(report[1]).toBeUndefined();
    // A typed answer appears only under value; choice holds nothing but picked choice numbers and
    // is empty here.
    expect(report[2]).toEqual({ question: 'typed', answer: { value: [{ x: '5' }], choice: [] }, correct: false, time: expect.any(Number) });
  });

  it('gives every question\'s plain record in toJSON', () => {
    const list = new QuestionCollection(records(2));
    expect(list.toJSON().map((q: QuestionRecord) => q._id)).toEqual(['q0', 'q1']);
  });
});
