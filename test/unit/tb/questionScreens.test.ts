/*
 * Turns question records into screens and checks the result at two levels. A record becomes a
 * model, the model a template context, and a partial turns that context into HTML inside an
 * element of its own. The first group reads the context and its text and figure helpers directly;
 * the later groups query the rendered elements. The partials registered before the tests live in
 * the shared template engine, so they serve all the groups.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import templates from '@/libs/templates';
import { QuestionModel, type QuestionRecord } from '@/collections/question';
import { figureRows, choicePictures, plainText, screenContext } from '@/apps/game/tb/screenContext';
import { TBObjectChoices } from '@/apps/game/tb/TBObjectChoices';

// Stand-ins for the object templates, so these tests see where the screens put them.
const FIXTURE_PARTIALS: Record<string, string> = {
  'game/canvasShape': '<div class="fixture-canvas">{{#each shapes}}<div class="js-canvas-shape" data-shape-id="{{domId}}"></div>{{/each}}</div>',
  'game/shapes-inline': '<div class="fixture-inline">{{#each this}}<span class="fixture-row">{{#each this}}<i class="js-shape game-shape" data-object-key="{{object_key}}"></i>{{/each}}</span>{{/each}}</div>',
  'game/object-fixturetext': '<p class="fixture-object">{{text}}</p>',
};

beforeAll(() => {
  for (const [name, source] of Object.entries(FIXTURE_PARTIALS)) {
    // A partial already registered under the name stays as it is, so a fixture fills a gap and
    // overwrites nothing. Registration has to come before the first render, because the templates
    // look partials up by name.
    if (!templates.hasPartial(name)) templates.engine.registerPartial(name, source);
  }
});

function question(record: Partial<QuestionRecord>): QuestionModel {
  // The record is spread last, so its own text or answer replaces the default whole; answers are
  // not merged. With the default single answer a question stays single-select, and a test that
  // wants multi-select passes two answers.
  return new QuestionModel({ text: 'What is 2 + 2?', answer: [{ choice: 1 }], ...record } as QuestionRecord);
}

function screen(record: Partial<QuestionRecord>, template = 'tb/general', cssClassName = ''): HTMLElement {
  const host = document.createElement('div');
  const model = question(record);
  let context = screenContext(model, cssClassName);
  if (template === 'tb/object-choices') {
    // The context exactly as the object-choices type builds it (its display goes out as escaped text).
    const view = new TBObjectChoices();
    view.setQuestion(model);
    // The view builds its own context and replaces the one made above, so a cssClassName passed
    // together with this template has no effect.
    context = view.screenContext();
  }
  // The host is never attached to the document, so each test searches its own tree, and ids that
  // repeat between tests, such as game-choice-0, cannot clash.
  host.innerHTML = templates.partial(template)(context);
  return host;
}

/**
 * Gives an empty array when nothing matches, so comparing with a full list checks the number of
 * elements as well as their order. Trimming keeps template whitespace out of the comparison.
 */
const texts = (host: Element, selector: string) => Array.from(host.querySelectorAll(selector)).map((el) => el.textContent?.trim());

describe('the question screen context', () => {
  it.each([
    ['a plain choice question fills the display with its text', { choices: ['1', '2'] }, { hasQuestionDisplay: true, showSubmit: false, multiSelect: false }],
    ['an empty choice list is no choices: the Answer control, no choice list', { choices: [] }, { showSubmit: true, question: expect.not.objectContaining({ choices: expect.anything() }) }],
    ['no choices: typed answers and the Answer control', { answer: [{ variable: 'a', value: '4' }] }, { showSubmit: true, hasQuestionDisplay: true }],
    ['several right choices make it multi-select', { choices: ['a', 'b', 'c'], answer: [{ choice: 1 }, { choice: 3 }] }, { multiSelect: true, showSubmit: true }],
    ['a display means no heading', { display: '\\(2+2\\)', choices: ['4'] }, { hasDisplay: true, hasQuestionDisplay: false }],
    ['a row display', { display: 'x', displayDirection: 'row', choices: ['4'] }, { hasRowText: true }],
    ['a drawn object makes a display', { customObjects: [{ type: 'text', value: 'x' }], choices: ['4'] }, { hasDisplay: true, hasQuestionDisplay: false }],
    ['objects that name no drawing make none: the text fills the display', { customObjects: [{ time: '4:15' }], choices: ['4'] }, { hasDisplay: false, hasQuestionDisplay: true }],
  ])('%s', (_label, record, expected) => {
    // toMatchObject looks just at the fields a row names and leaves the rest of the context open.
    // An absent field therefore has to be asked for: expect.anything() matches all but null and
    // undefined, so the empty-list row fails if the context still carries choices: [].
    expect(screenContext(question(record as Partial<QuestionRecord>))).toMatchObject(expected);
  });

  it.each([
    ['tags go', '<b>7</b> apples', '7 apples'],
    ['a fraction is read as a/b', '\\(\\frac{3}{4}\\)', '3/4'],
    ['nested fractions from the inside', '\\(\\frac{\\frac{1}{2}}{3}\\)', '1/2/3'],
    ['operators become signs', '\\(6 \\times 7 \\div 2\\)', '6 × 7 ÷ 2'],
    ['a formula\'s hyphens are minus signs, the sentence\'s stay', 'Well-known: \\(-3 + 5 - 1\\)', 'Well-known: −3 + 5 − 1'],
    ['an answer box is a blank', '3 + ||a;2|| = 5', '3 + blank = 5'],
    ['entities are decoded', '5 &lt; 6 &amp; 7', '5 < 6 & 7'],
  ])('choice names: %s', (_label, markup, expected) => {
    // In the nested row the inner fraction becomes 1/2 first and the outer one then gives 1/2/3,
    // with no brackets added. In the hyphen row the formula delimiters decide: both hyphens inside
    // them turn into minus signs, while the one in "Well-known" stays a hyphen.
    expect(plainText(markup)).toBe(expected);
  });

  it('choices are named by position, with their spoken text when the question has one', () => {
    // The speech list is deliberately shorter than the choices. Position 1 has no spoken text, so
    // its name falls back to the plain text of the formula, x, instead of ending up empty.
    const context = screenContext(question({ choices: ['\\(\\frac12\\)', '\\(x\\)'], speech: { choices: ['one half'] } }));
    expect(context.choiceNames).toEqual(['Choice 1: one half', 'Choice 2: x']);
  });

  it.each([
    ['rows as the server sends them', [[{ object_key: 'a' }], [{ object_key: 'b' }, { object_key: 'c' }]], [['a'], ['b', 'c']]],
    ['a flattened list is one row', [{ object_key: 'a' }, { object_key: 'b' }], [['a', 'b']]],
    ['loose records between rows keep their place', [{ object_key: 'a' }, [{ object_key: 'b' }], { object_key: 'c' }], [['a'], ['b'], ['c']]],
    ['no figures', undefined, []],
  ])('figure rows: %s', (_label, value, keys) => {
    // How a loose record is read depends on its neighbours. Without any row in the list, a and b
    // share one row; in the mixed list a and c each become a row of their own around [b], which
    // keeps the drawing order. A missing value gives an empty list, so the result can be mapped
    // without a check.
    expect(figureRows(value).map((row) => row.map((r) => r.object_key))).toEqual(keys);
  });

  it('a prepared picture choice still lists every picture', () => {
    const q = question({ choices: [{ questionObjects: [[{ object_key: 'apple' }, { object_key: 'pear' }]] }, { questionObjects: [[{ object_key: 'fig' }]] }] });
    // A plain array has no id property, so this shows that the model has already replaced the
    // picture list by a prepared object. Without it, the next check could pass on the raw record
    // and prove nothing about prepared choices.
    expect((q.get('choices') as { questionObjects: unknown }[])[0]!.questionObjects).toHaveProperty('id');
    expect(q.get('choices')!.map((c) => choicePictures(c).map((p) => p.object_key))).toEqual([['apple', 'pear'], ['fig']]);
  });
});

describe('tb/general', () => {
  it('a question without display or picture choices shows the heading and its text in the display', () => {
    const host = screen({ text: 'Pick four', choices: ['\\(4\\)', '\\(5\\)'] });
    expect(texts(host, '.game-question p')).toEqual(['Choose the best answer']);
    // innerHTML is compared exactly, so extra markup or whitespace around the text would fail. The
    // selector also requires js-latex on the display itself, the element around the text.
    expect(host.querySelector('.game-display.js-latex .game-question-display')!.innerHTML).toBe('Pick four');
  });

  it('any other question shows its text in the question line and no heading', () => {
    const host = screen({ text: 'Solve', display: '\\(x + 1 = 3\\)', answer: [{ variable: 'x', value: '2' }] });
    expect(texts(host, '.game-question p.js-latex')).toEqual(['Solve']);
    expect(host.textContent).not.toContain('Choose the best answer');
    // The formula is still raw source at this point: the template writes it out and nothing in the
    // test typesets it.
    expect(host.querySelector('.game-display')!.textContent).toContain('\\(x + 1 = 3\\)');
  });

  it('single-select text choices are buttons numbered from 0, without the Answer control', () => {
    const host = screen({ choices: ['\\(3\\)', '\\(4\\)', '\\(5\\)'] });
    const list = host.querySelector('.game-choices')!;
    expect(list.className).toContain('game-text-choices js-game-choices');
    expect(list.className).toContain('choices-length choices-length-3');
    // The data-choice values count from 0, unlike the names given to choices, which start at
    // "Choice 1". Code that reads a button has to keep the two counts apart.
    expect(Array.from(list.querySelectorAll('button')).map((b) => b.getAttribute('data-choice'))).toEqual(['0', '1', '2']);
    expect(host.querySelector('.js-game-submit')).toBeNull();
  });

  it('multi-select text choices are checkboxes with labels and the Answer control', () => {
    const host = screen({ choices: ['a', 'b', 'c'], answer: [{ choice: 1 }, { choice: 2 }] });
    const boxes = Array.from(host.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
    // Each checkbox has a name of its own, equal to its id. Radios share one name instead, because
    // the browser uses the shared name to allow a single selection.
    expect(boxes.map((b) => [b.id, b.name, b.getAttribute('data-choice')])).toEqual([
      ['game-choice-0', 'game-choice-0', '0'], ['game-choice-1', 'game-choice-1', '1'], ['game-choice-2', 'game-choice-2', '2']]);
    expect(texts(host, 'label[for^="game-choice-"]')).toEqual(['a', 'b', 'c']);
    expect(texts(host, '.js-game-submit')).toEqual(['Answer']);
  });

  it('with a choices display the texts are labels in the display and the radios below have empty labels', () => {
    const host = screen({ display: 'Which is even?', choices: ['\\(2\\)', '\\(3\\)'], options: { choicesDisplay: true } });
    const display = host.querySelector('.game-display.choices-display')!;
    // The texts and their inputs stand in different parts of the form, so the label's "for" has to
    // equal the id of the input below. That link is what makes a click on the text in the display
    // select the right radio.
    expect(Array.from(display.querySelectorAll('.js-choice-helpers label')).map((l) => [l.getAttribute('for'), l.getAttribute('data-choice-id'), l.textContent])).toEqual([
      ['game-choice-0', '0', '\\(2\\)'], ['game-choice-1', '1', '\\(3\\)']]);
    const radios = Array.from(host.querySelectorAll<HTMLInputElement>('.game-buttons input[name="game-choice"]'));
    expect(radios.map((r) => r.type)).toEqual(['radio', 'radio']);
    // Two empty strings mean that both labels exist but hold no text; an empty array would mean
    // there are no labels. Text here would show each choice twice, since the display already has
    // it.
    expect(texts(host, '.game-buttons label')).toEqual(['', '']);
    expect(host.querySelector('.game-buttons .game-choices')!.className).toContain('game-choices-display');
  });

  it('a question without choices shows no choice list and the Answer control', () => {
    const host = screen({ text: 'Type ||a||', answer: [{ variable: 'a', value: '3' }] });
    expect(host.querySelector('.game-choices')).toBeNull();
    expect(host.querySelector('.js-game-submit')).not.toBeNull();
  });

  it('with read-aloud off no speech text is written, but the displays keep their reading hooks', () => {
    const host = screen({ display: 'Look', choices: ['a', 'b'], speech: { questionText: 'q', questionDisplay: 'look', choices: ['a', 'b'] } });
    expect(host.querySelector('.game-question p')!.classList.contains('voice-player-element')).toBe(false);
    // The search is limited to the question line and the choices, because the display does keep
    // its data-speech-text while read-aloud is off, as the last check of this test shows.
    expect(host.querySelectorAll('.game-question [data-speech-text], .game-choices [data-speech-text]')).toHaveLength(0);
    expect(Array.from(host.querySelectorAll('.game-choices button')).every((b) => b.classList.contains('voice-player-element'))).toBe(true);
    const display = host.querySelector('.game-display')!;
    expect(display.classList.contains('voice-player-element')).toBe(true);
    expect(display.getAttribute('data-speech-text')).toBe('look');
  });

  it('with read-aloud on the question line and each choice carry their spoken text', () => {
    const host = screen({ choices: ['\\(1\\)', '\\(2\\)'], display: 'x', speechEnabled: true, speech: { questionText: 'say q', choices: ['one', 'two'] } });
    expect(host.querySelector('.game-question p')!.getAttribute('data-speech-text')).toBe('say q');
    // Spoken texts are matched to choices by position, so their order in the speech list has to
    // follow the order of the choices.
    expect(Array.from(host.querySelectorAll('.game-choices button')).map((b) => b.getAttribute('data-speech-text'))).toEqual(['one', 'two']);
  });

  it('the record\'s own hasChoices and gameDisplay flags only add style classes', () => {
    const record = { choices: ['a', 'b'], text: 'T' };
    const plain = screen(record);
    // The value choices-display is also a class that the choicesDisplay option puts on the
    // display. Given as gameDisplay it must stay a mere class and must not move the choice texts
    // into the display.
    const flagged = screen({ ...record, hasChoices: true, gameDisplay: 'choices-display' } as Partial<QuestionRecord>);
    expect(flagged.querySelector('.game-question')!.className).toBe('game-question hasChoices choices-display');
    expect(flagged.querySelector('.game-display')!.className).toContain('hasChoices choices-length-2');
    // Whitespace is collapsed on both sides, so a difference in template spacing does not count;
    // the visible words and their order have to be the same with and without the flags.
    expect(flagged.textContent!.replace(/\s+/g, ' ')).toBe(plain.textContent!.replace(/\s+/g, ' '));
  });

  it('the type\'s class goes on the form', () => {
    // The whole class attribute is compared, so this also fixes where the type's class stands
    // among the others and that no further class is added.
    expect(screen({ choices: ['1'] }, 'tb/general', 'tb-equation').querySelector('form')!.className).toBe('js-game-form tb-equation animated fadeIn duration050');
  });

  it('figures, canvas and custom objects go into the display in that order', () => {
    const host = screen({
      display: 'After', answer: [{ variable: 'a', value: '1' }], objectsLayout: 'grid', layoutHelper: 'helper',
      canvas: { shapes: [{ graphics: [] }] }, customObjects: [{ type: 'fixturetext', text: 'obj' }],
      questionObjects: [[{ type: 'path', path: 'M0 0' }]],
    } as Partial<QuestionRecord>);
    const display = host.querySelector('.game-display')!;
    // Looks at direct children alone and names each by the first known class it has. Any other
    // element would give undefined and break the comparison. The text "After" may be a bare text
    // node, which children leaves out, so it is checked separately below.
    const order = Array.from(display.children).map((c) => ['js-canvas-shape', 'fixture-object', 'js-shape'].find((name) => c.classList.contains(name)));
    expect(order).toEqual(['js-canvas-shape', 'fixture-object', 'js-shape']);
    const figure = display.querySelector('.js-shape')!;
    // The record gives its figure no id, so one is made during preparation. Its prefix is the part
    // that can be relied on here.
    expect(figure.getAttribute('data-shape-id')).toMatch(/^gnr/);
    expect([figure.getAttribute('data-layout'), figure.getAttribute('data-layout-helper')]).toEqual(['grid', 'helper']);
    expect(display.textContent).toContain('After');
  });

  it.each([
    ['a type without a template is told as a fault', { type: 'nosuchobject', n: 1 }, 'warn', 'no drawing for type "nosuchobject"'],
    ['an object naming no type is told as data left out', { time: '4:15', marks: [1, 2] }, 'info', 'fields time, marks'],
  ])('a custom object the screen cannot draw is left out, never shown as data: %s', (_label, object, level, told) => {
    const said: Record<string, string[]> = { warn: [], info: [] };
    // The replacements keep the console quiet and collect the lines by level, so the test can tell
    // a fault (warn) from data that was merely left out (info).
    const spies = (['warn', 'info'] as const).map((name) => vi.spyOn(console, name).mockImplementation((line: unknown) => { said[name]!.push(String(line)); }));
    try {
      const host = screen({ display: 'Before', customObjects: [object, { type: 'fixturetext', text: 'drawn' }] } as Partial<QuestionRecord>);
      const display = host.querySelector('.game-display')!;
      // The second object is still drawn, so one that cannot be drawn does not stop those after
      // it. The exact text also shows that nothing of the skipped object, such as 4:15, reaches
      // the screen.
      expect(display.textContent!.replace(/\s+/g, ' ').trim()).toBe('drawn Before');
      expect(display.querySelector('pre, .game-custom-object')).toBeNull();
      // Comparing the whole list demands exactly one line at this level; a second report of the
      // same object would fail.
      expect(said[level]).toEqual([expect.stringContaining(told)]);
    } finally {
      // Restoring in finally matters when a check above throws: without it the console would stay
      // silenced for the tests that follow.
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it.each([
    ['"grid" wraps the custom objects', 'grid', 'custom-object-layout custom-object-grid'],
    ['"inline" adds no wrapper', 'inline', null],
    ['no layout adds no wrapper', undefined, null],
  ])('custom object layout: %s', (_label, objectsLayout, wrapper) => {
    const host = screen({ display: 'x', customObjects: [{ type: 'fixturetext', text: 'o' }], options: objectsLayout ? { objectsLayout } : {} } as Partial<QuestionRecord>);
    // A missing wrapper is turned into null, which keeps it apart from a wrapper with an empty
    // class. The layout comes from the options here; in the order test above it stands on the
    // record itself, and there the custom object remains a direct child of the display.
    expect(host.querySelector('.custom-object-layout')?.className ?? null).toBe(wrapper);
  });

  it('picture choices are buttons of their own: labels drawing each choice\'s figures, each holding its radio, and no blank buttons elsewhere', () => {
    const host = screen({ choices: [{ questionObjects: [[{ object_key: 'apple' }]] }, { questionObjects: [[{ object_key: 'pear' }]], options: { objectsLayout: 'grid' } }], answer: [{ choice: 2 }] });
    const labels = Array.from(host.querySelectorAll('.game-objects > label'));
    // The layout is read per choice: the first names none and gets inline, the second brings grid
    // in its own options.
    expect(labels.map((l) => [l.getAttribute('for'), l.getAttribute('data-choice-id'), l.querySelector('.js-shape')!.getAttribute('data-layout')])).toEqual([
      ['game-choice-0', '0', 'inline'], ['game-choice-1', '1', 'grid']]);
    expect(labels.every((l) => /^gnr/.test(l.querySelector('.js-shape')!.getAttribute('data-shape-id')!))).toBe(true);
    // Each picture is the button of its choice: its radio stands inside it, and no button without a picture is drawn.
    const radios = Array.from(host.querySelectorAll<HTMLInputElement>('.game-objects > label > input[name="game-choice"]'));
    expect(radios.map((r) => [r.id, r.getAttribute('data-choice'), r.parentElement!.getAttribute('for')])).toEqual([
      ['game-choice-0', '0', 'game-choice-0'], ['game-choice-1', '1', 'game-choice-1']]);
    // Counted over the whole screen, not just the pictures: two choices give two controls, so a
    // second set of buttons anywhere would be noticed.
    expect(host.querySelectorAll('[data-choice]')).toHaveLength(2);
    expect(host.querySelector('.game-object-choices')).toBeNull();
    expect(texts(host, '.game-objects > label')).toEqual(['Choice 1', 'Choice 2']);
  });

  it('multi-select picture choices are checkboxes inside their pictures, answered with the Answer button', () => {
    const host = screen({ choices: [{ questionObjects: [[{ object_key: 'apple' }]] }, { questionObjects: [[{ object_key: 'pear' }]] }], answer: [{ choice: 1 }, { choice: 2 }], multiSelect: true } as Partial<QuestionRecord>);
    const boxes = Array.from(host.querySelectorAll<HTMLInputElement>('.game-objects > label > input'));
    // The type changes to checkbox but the place does not: each box is still a child of the label
    // that points to it.
    expect(boxes.map((b) => [b.type, b.parentElement!.getAttribute('for')])).toEqual([['checkbox', 'game-choice-0'], ['checkbox', 'game-choice-1']]);
    expect(host.querySelector('.js-game-submit')).not.toBeNull();
  });
});

describe('tb/inline-objects and tb/object-choices', () => {
  it('inline objects draw every figure of the question in a row above the display text', () => {
    const host = screen({ display: 'How many?', questionObjects: [[{ object_key: 'a' }, { object_key: 'b' }], [{ object_key: 'c' }]], customObjects: [{ type: 'fixturetext', text: 'no' }], answer: [{ variable: 'n', value: '3' }] } as Partial<QuestionRecord>, 'tb/inline-objects');
    const row = host.querySelector('.game-display .game-shape-row')!;
    // The figures come in two rows, [a, b] and [c], and end up in a single row in reading order.
    expect(Array.from(row.querySelectorAll('.js-shape')).map((s) => s.getAttribute('data-object-key'))).toEqual(['a', 'b', 'c']);
    // The record carries a custom object on purpose, to show that this template leaves it out.
    expect(host.querySelector('.fixture-object')).toBeNull();
    expect(host.querySelector('.game-display')!.textContent).toContain('How many?');
  });

  it('object choices put each choice\'s pictures in its label and escape the display', () => {
    const host = screen({
      display: '<b>not bold</b> & 5 < 6', questionObjects: [[{ object_key: 'basket' }]],
      choices: [{ questionObjects: [[{ object_key: 'apple', overlayX: true }, { object_key: 'apple' }]] }, { questionObjects: [[{ object_key: 'pear' }]] }],
      answer: [{ choice: 1 }],
    }, 'tb/object-choices');
    // No class name was passed to the helper, so tb-object-choices comes from the view's own
    // context.
    expect(host.querySelector('form')!.className).toBe('js-game-form tb-object-choices animated fadeIn duration050');
    expect(host.querySelector('.game-display b')).toBeNull();
    // Parsing undoes one level of escaping, so the text reads back exactly as written. Unescaped
    // text would have produced a b element, and text escaped twice would show its entities here.
    expect(host.querySelector('.game-display')!.textContent).toContain('<b>not bold</b> & 5 < 6');
    const labels = Array.from(host.querySelectorAll('.game-objects > label'));
    // A figure without overlayX still carries the attribute, with an empty value; null would mean
    // it is absent. Code that reads it should test for "true" and not for its presence.
    expect(labels.map((l) => Array.from(l.querySelectorAll('.js-shape')).map((s) => [s.getAttribute('data-object-key'), s.getAttribute('data-overlay-x')]))).toEqual([
      [['apple', 'true'], ['apple', '']], [['pear', '']]]);
    // The inputs are siblings of the labels here, whereas in tb/general the picture labels contain
    // them. Selectors written for one screen do not fit the other.
    const radios = Array.from(host.querySelectorAll<HTMLInputElement>('.game-objects > input'));
    expect(radios.map((r) => [r.type, r.name, r.id, r.getAttribute('data-choice')])).toEqual([
      ['radio', 'game-choice', 'game-choice-0', '0'], ['radio', 'game-choice', 'game-choice-1', '1']]);
    expect(host.querySelector('.js-game-submit')).toBeNull();
  });

  it('multi-select object choices are checkboxes that answer nothing by themselves', () => {
    const host = screen({ choices: [{ questionObjects: [[{ object_key: 'a' }]] }, { questionObjects: [[{ object_key: 'b' }]] }], answer: [{ choice: 1 }, { choice: 2 }] }, 'tb/object-choices');
    const boxes = Array.from(host.querySelectorAll<HTMLInputElement>('.game-objects > input'));
    // The name property reads as an empty string when the attribute is missing, so these boxes
    // differ from the text checkboxes of tb/general, which are named after their ids.
    expect(boxes.map((b) => [b.type, b.name])).toEqual([['checkbox', ''], ['checkbox', '']]);
  });
});
