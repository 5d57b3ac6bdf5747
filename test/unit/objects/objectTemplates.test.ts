// The question object templates, rendered from small contexts and read back as a document fragment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import templates from '@/libs/templates';
import { shapeRows } from '@/shared/helpers/format';
import { QuestionModel, type QuestionRecord } from '@/collections/question';
import type { CustomObject } from '@/apps/game/engine/questionObjects';

/** How the question screens dispatch a custom object: its template by type, else a fallback block. */
const dispatch = templates.compile('{{#tryPartial "game/object-" type}}<pre class="fallback">{{type}}</pre>{{/tryPartial}}');

/**
 * Parsing into a detached div lets the tests query real elements instead of matching strings.
 * Script elements that arrive through innerHTML do not run, so the escaping tests can parse their
 * input and then look for them.
 */
function fragment(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}
/**
 * Takes the same route as a question screen, choosing the template by type; partial below names a
 * template directly, for the figure templates that no type leads to.
 */
const object = (context: object) => fragment(dispatch(context));
const partial = (name: string, context: unknown) => fragment(templates.partial(name)(context));
const classes = (el: Element | null | undefined) => [...(el?.classList ?? [])];
const texts = (box: Element, selector: string) => [...box.querySelectorAll(selector)].map((el) => el.textContent);

/** A custom object as the question screens receive it: prepared with its question. */
function prepared(custom: CustomObject, more: Partial<QuestionRecord> = {}): CustomObject {
  // The model's constructor does the preparing, such as filling in max or building table cells, so
  // tests use this helper when they depend on derived values and call object directly when the raw
  // context is enough. One object goes in, so index 0 is that object; fields in more override the
  // defaults because they are spread last.
  const model = new QuestionModel({ text: 'Look', answer: [], customObjects: [custom], ...more });
  return model.get('customObjects')![0]!;
}

// A new array for each test, so entries pushed during one do not carry over into the next.
beforeEach(() => { window._paq = []; });
afterEach(() => { vi.restoreAllMocks(); });

describe('custom object dispatch', () => {
  // Each row gives a type, the few fields its template needs here, and the root's complete class
  // list. The list is compared as one string, so an added, lost or reordered class fails. Near
  // twins are told apart this way: tally2 has both object-tally and object-tally2, while tally3
  // has only the second.
  it.each<[string, object, string]>([
    ['algebraTiles', { data: [1] }, 'js-object-algebra-tiles game-object-algebra-tiles game-object-custom'],
    ['chart', { id: 'gnr7' }, 'js-chart-container game-object-custom game-object-chart'],
    ['coupon', { text: 'Half off' }, 'js-coupon-shape game-shape-coupon'],
    ['decimal-model', { data: { rows: [] } }, 'js-object-table game-decimal-model game-object-custom'],
    ['equation', { objects: [] }, 'js-object-equation js-latex game-object-equation'],
    ['fraction', { count: 1, n: 1, d: 2, f: 1 }, 'js-object-fraction game-object-fraction js-latex game-object-custom'],
    ['legend', { items: [] }, 'js-object-legend game-object-legend js-latex game-object-custom'],
    ['list', { data: [1] }, 'js-object-table game-object-list'],
    ['multiply-model', { data: { rows: [] } }, 'js-object-table game-multiply-model game-object-custom'],
    ['pictograms', { data: [] }, 'js-object-pictograms game-object-pictograms js-latex game-object-custom'],
    ['pictograms2', { data: [] }, 'js-object-pictograms game-object-pictograms object-pictograms2 js-latex game-object-custom'],
    ['protractor', {}, 'js-protractor-container game-object-custom'],
    ['shape', { id: 'gnr1' }, 'js-shape game-shape'],
    ['table', { data: { rows: [] } }, 'js-object-table game-object-table js-latex game-object-custom'],
    ['tally1', { data: [] }, 'js-object-pictograms game-object-pictograms object-tally js-latex game-object-custom'],
    ['tally2', { data: [] }, 'js-object-pictograms game-object-pictograms object-tally object-tally2 js-latex game-object-custom'],
    ['tally3', { data: [] }, 'js-object-pictograms game-object-pictograms object-tally2 js-latex game-object-custom'],
    ['text', { value: 'Hi' }, 'js-object-text game-object-text'],
  ])('type %s renders its own root', (type, fields, rootClasses) => {
    const box = object({ type, ...fields });
    expect(box.querySelector('.fallback')).toBeNull();
    expect(classes(box.firstElementChild).join(' ')).toBe(rootClasses);
  });

  // The type is appended to the prefix game/object-, so the last row asks for a template called
  // game/object-../pageTitle. Names are not resolved like file paths, so no template is found and
  // the block inside tryPartial is rendered instead.
  it.each([
    ['an unknown type', { type: 'spinner' }],
    ['no type', {}],
    ['a type that only looks like a path', { type: '../pageTitle' }],
  ])('%s falls to the fallback block', (_name, context) => {
    expect(object(context).querySelector('.fallback')).not.toBeNull();
  });
});

describe('object markup', () => {
  it('a coupon object and a coupon figure give the same markup, and neither is a placeholder', () => {
    const fromObject = dispatch({ type: 'coupon', text: '<b>50%</b> off' });
    // The figure template takes rows of figures, hence the list within a list. The comparison sets
    // the template's raw text against serialised markup, so even a difference in spacing would
    // fail.
    const fromFigure = partial('game/shapes-inline', [[{ object_key: 'coupon', text: '<b>50%</b> off' }]]).innerHTML;
    expect(fromFigure).toBe(fromObject);
    const box = fragment(fromObject);
    // The coupon's text is a markup field: its bold part has to come through as an element, not as
    // escaped characters.
    expect(box.querySelector('.game-coupon > .glow + p')?.innerHTML).toBe('<b>50%</b> off');
    // Without either placeholder class, a search for figures still to be drawn passes the coupon
    // by.
    expect(box.querySelector('.js-shape, .js-canvas-shape')).toBeNull();
  });

  // A null expectation means that the attribute must be missing altogether. The shape kind is
  // written only beside the generic key: the apple row also has shape circle, yet gets no
  // data-shape.
  it.each<[string, object, Record<string, string | null>]>([
    ['a generic figure carries its kind', { object_key: 'generic_createJs', shape: 'circle', domId: '' },
      { 'data-object-key': 'generic_createJs', 'data-shape': 'circle', 'data-shape-id': '' }],
    ['a picture carries its key only', { object_key: 'apple', shape: 'circle' },
      { 'data-object-key': 'apple', 'data-shape': null, 'data-shape-id': '' }],
    ['a figure given by its type alone carries nothing to draw', { type: 'circle' },
      { 'data-object-key': '', 'data-shape': null, 'data-shape-id': '' }],
  ])('%s', (_name, spec, attributes) => {
    const el = partial('game/shapes-inline', [[spec]]).querySelector('.js-shape.game-shape')!;
    // The attribute name is passed as the message, so a failure inside the loop tells which one
    // was wrong.
    for (const [name, value] of Object.entries(attributes)) expect(el.getAttribute(name), name).toBe(value);
  });

  // Only the boolean switches sorting on; a truthy text is not enough.
  it.each<[string, unknown, boolean]>([
    ['the boolean true is sortable', true, true],
    ['the text "true" is not', 'true', false],
    ['nothing', undefined, false],
  ])('a list whose sortable is %s', (_name, sortable, expected) => {
    // Mixes the accepted item forms: an object with value and text, and a bare number that serves
    // as both. The value 0 is there because a plain truthiness test would drop it.
    const box = object({ type: 'list', sortable, data: [{ value: 3, text: 'three' }, 12, { value: 0, text: '\\(0\\)' }] });
    const root = box.firstElementChild!;
    expect(root.classList.contains('sortable')).toBe(expected);
    expect([...root.querySelectorAll('span')].map((s) => [s.dataset.value, s.innerHTML])).toEqual([['3', 'three'], ['12', '12'], ['0', '\\(0\\)']]);
  });

  // Two rules differ here: the data-editable attribute needs the boolean true, whereas any truthy
  // editable brings the input, unless hideInput is set.
  it.each<[string, object, string | null, boolean]>([
    ['editable true', { editable: true, precission: 15, angle: 40 }, 'true', true],
    ['editable as a text', { editable: 'true' }, null, true],
    ['input hidden', { editable: true, hideInput: true }, 'true', false],
  ])('protractor, %s', (_name, fields, editable, hasInput) => {
    const box = object({ type: 'protractor', ...fields });
    const container = box.querySelector('.js-protractor-container')!;
    expect(container.getAttribute('data-editable')).toBe(editable);
    const next = container.nextElementSibling;
    // The input counts only when it directly follows the container and is disabled; with no
    // sibling at all, the optional call yields undefined, which becomes false.
    expect(next?.matches('input.protractor-input[disabled]') ?? false).toBe(hasInput);
    // The context field is spelled precission while the attribute is data-precision, so the two
    // names must not be aligned on one side only. Just the first row has these fields.
    if ('precission' in fields) expect([container.getAttribute('data-precision'), container.getAttribute('data-angle')]).toEqual(['15', '40']);
  });

  it('an editable tally with max 4 offers 4 pictures per row, starting from no value', () => {
    // The rows mix name and object_name, and the third has no count. An editable tally must treat
    // all three alike, since the answer is still to be given.
    const tally = prepared({ type: 'tally1', editable: true, max: 4, data: [
      { name: 'red APPLES', object_key: 'apple', count: 1 }, { object_name: 'pears', object_key: 'pear', count: 2 }, { object_name: 'figs', object_key: 'fig' },
    ] });
    const box = object(tally);
    const rows = [...box.querySelectorAll('.object-tally .tally-editable')];
    expect(rows.map((r) => (r as HTMLElement).dataset.index)).toEqual(['0', '1', '2']);
    for (const row of rows) {
      // The first child stands for no choice made and starts out selected, even in the rows that
      // have a count: 1 and 2 must not show up as an answer already chosen.
      expect(classes(row.children[0])).toEqual(['no-value', 'tally-rating', 'selected']);
      expect(row.querySelectorAll(':scope > .js-shape.game-shape.tally-rating')).toHaveLength(4);
      // Five children are the no-value entry plus the four pictures that max allows.
      expect(row.children).toHaveLength(5);
    }
    // Title case also lowers the remaining letters, so red APPLES becomes Red Apples.
    expect(texts(box, 'th.oneline.voice-player-element')).toEqual(['Red Apples', 'Pears', 'Figs']);
  });

  it('a tally that is not editable shows each row\'s count of pictures', () => {
    // Goes to the template without preparation. The row without a count must come out with no
    // pictures, beside three for the first.
    const box = object({ type: 'tally1', data: [{ name: 'a', object_key: 'apple', count: 3 }, { name: 'b', object_key: 'pear' }] });
    expect(box.querySelector('.tally-editable, .tally-rating')).toBeNull();
    expect([...box.querySelectorAll('tr')].map((tr) => tr.querySelectorAll('td > .js-shape[data-object-key]').length)).toEqual([3, 0]);
  });

  it.each(['pictograms2', 'tally3'])('%s rows are filled up to the largest count', (type) => {
    const filled = prepared({ type, data: [
      { object_name: 'cats', object_key: 'cat', count: 2 }, { object_name: 'dogs', object_key: 'dog', count: 5 }, { object_name: 'owls', object_key: 'owl', count: 3 },
    ] });
    // The record has no max; preparation takes it from the largest count, the 5 of the dogs.
    expect(filled.max).toBe(5);
    const box = object(filled);
    const rows = [...box.querySelectorAll('tr')];
    // Each row is filled with max minus count blank cells, which keeps the columns aligned: 5 - 2
    // = 3 for cats, 5 - 5 = 0 for dogs and 5 - 3 = 2 for owls.
    const empty = rows.map((tr) => [...tr.querySelectorAll('td.item')].filter((td) => td.innerHTML === '').length);
    expect(empty).toEqual([3, 0, 2]);
    // In tally3 the row's picture has a cell of its own in front of the five for the count, which
    // makes six; pictograms2 has just the five.
    expect(rows.map((tr) => tr.querySelectorAll('td.item').length)).toEqual(type === 'tally3' ? [6, 6, 6] : [5, 5, 5]);
    // Only the data is replaced, so max stays 5 while the count is 7. The difference is then -2,
    // which has to mean no filling at all.
    const over = object({ ...filled, data: [{ object_key: 'cat', object_name: 'cat', count: 7 }] });
    expect([...over.querySelectorAll('td.item')].filter((td) => td.innerHTML === '')).toHaveLength(0);
  });

  it('tally3 marks each count with a cross after the row\'s picture', () => {
    // With max equal to the count no blank cells follow, so the cells are exactly the picture and
    // two marks.
    const box = object({ type: 'tally3', max: 2, data: [{ object_key: 'cat', count: 2 }] });
    const cells = [...box.querySelectorAll('td.item')];
    expect(cells[0]!.querySelector('.js-shape.game-shape')?.getAttribute('data-object-key')).toBe('cat');
    expect(cells.slice(1).map((td) => td.textContent)).toEqual(['\u2716', '\u2716']);
  });

  it('pictograms2 title-cases each name, and a row without a name gets an empty heading', () => {
    const box = object({ type: 'pictograms2', max: 1, data: [{ object_name: 'BLUE birds', object_key: 'bird', count: 1 }, { object_key: 'fish', count: 1 }] });
    expect(texts(box, 'th.oneline.voice-player-element')).toEqual(['Blue Birds', '']);
  });

  it('pictograms show the kind, then one picture and its count per item', () => {
    // Unlike the tallies, this type shows one picture per item and writes the count below it. The
    // pear's count of 0 tests that it keeps its picture and that the number is still written.
    const box = object({ type: 'pictograms', objectsType: 'Fruit <3', data: [{ object_key: 'apple', count: 4 }, { object_key: 'pear', count: 0 }] });
    const [pictures, numbers] = [...box.querySelectorAll('tr')];
    expect(pictures!.querySelector('th.oneline.voice-player-element')?.textContent).toBe('Fruit <3');
    expect([...pictures!.querySelectorAll('td > .js-shape.game-shape')].map((el) => el.getAttribute('data-object-key'))).toEqual(['apple', 'pear']);
    expect([...numbers!.children].map((el) => el.textContent)).toEqual(['Number', '4', '0']);
    expect(classes(numbers!.firstElementChild)).toEqual(['oneline']);
  });

  it('tally2 hands each count to a counting-sticks figure', () => {
    // The count becomes the value of a single figure instead of a number of repeated cells. That
    // figure is chosen by its object type, so it must not carry an object key as well.
    const box = object({ type: 'tally2', data: [{ name: 'votes', count: 7 }] });
    const stick = box.querySelector('td.item > .js-shape.game-shape')!;
    expect([stick.getAttribute('data-object-type'), stick.getAttribute('data-value'), stick.hasAttribute('data-object-key')]).toEqual(['countingSticks', '7', false]);
    expect(texts(box, 'th')).toEqual(['Votes']);
  });

  // The position in the list is the tile kind and the number there says how many: 3, 0, 2, 1 gives
  // three tiles of kind 0, none of kind 1, two of kind 2 and one of kind 3. The text form is read
  // as a list and must give the same tiles.
  it.each<[string, unknown]>([
    ['a list', [3, 0, 2, 1]],
    ['the same list as text', '[3,0,2,1]'],
  ])('algebra tiles from %s', (_name, data) => {
    const root = object({ type: 'algebraTiles', data }).firstElementChild!;
    expect([...root.children].map((tile) => [tile.className, tile.textContent])).toEqual([
      ['algebra-tile-0', '1'], ['algebra-tile-0', '1'], ['algebra-tile-0', '1'],
      ['algebra-tile-2', 'x2'], ['algebra-tile-2', 'x2'], ['algebra-tile-3', ''],
    ]);
    // textContent flattens the label to x2, which would also match plain characters, so the raised
    // 2 is checked separately.
    expect(root.querySelector('.algebra-tile-2 sup')?.textContent).toBe('2');
  });

  // Missing data must not make the rendering fail: the root element stays in place and simply has
  // no tiles.
  it.each([['no data', {}], ['an empty list', { data: [] }], ['an empty text', { data: '' }]])('algebra tiles with %s show an empty box', (_name, fields) => {
    const root = object({ type: 'algebraTiles', ...fields }).firstElementChild!;
    expect(root.classList.contains('game-object-algebra-tiles')).toBe(true);
    expect(root.children).toHaveLength(0);
  });

  it('a fraction shows count strips of one whole over d parts', () => {
    // Here count is the number of strips, n the label of the whole, d the number of parts and f
    // the label on each part.
    const box = object({ type: 'fraction', count: 2, n: '\\(1\\)', d: 4, f: '\\(\\frac{1}{4}\\)' });
    const strips = [...box.querySelectorAll('table')];
    expect(strips).toHaveLength(2);
    for (const strip of strips) {
      const [whole, parts] = [...strip.querySelectorAll('tr')];
      expect(whole!.children).toHaveLength(1);
      // The single cell of the whole spans d columns, so it is exactly as wide as the four parts
      // below it.
      expect([whole!.firstElementChild!.className, whole!.firstElementChild!.getAttribute('colspan'), whole!.textContent]).toEqual(['parts-1', '4', '\\(1\\)']);
      expect([...parts!.children].map((td) => `${td.className} ${td.textContent}`)).toEqual(Array(4).fill('parts-4 \\(\\frac{1}{4}\\)'));
    }
    // Without d there are no parts to draw, and the only cell left is that of the whole.
    expect(object({ type: 'fraction', count: 1, n: 1 }).querySelectorAll('td')).toHaveLength(1);
  });

  it('a table with row headers and headers starts its head row with an empty cell', () => {
    // A cell is either a plain value or an object whose type becomes a class, and the data's own
    // type becomes the class of the table. The last cell is 0, which must be printed and not
    // treated as missing.
    const box = object({ type: 'table', data: {
      type: 'score-table', title: 'Scores', headers: ['Mon', 'Tue'], rowHeaders: ['Ann', 'Bo'],
      rows: [[1, { type: 'circled', text: 2 }], ['\\(3\\)', 0]],
    } });
    const table = box.querySelector('table')!;
    expect([table.className, table.querySelector('caption')?.textContent]).toEqual(['score-table', 'Scores']);
    // The leading blank heading stands above the column of row headers; without it Mon would sit
    // over the names and each day would be one column off.
    expect([...table.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['', 'Mon', 'Tue']);
    const body = [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((c) => `${c.tagName}:${c.textContent}`));
    // Tag and text are joined so that one comparison shows both the order of the cells and that
    // the first in each row is a header cell.
    expect(body).toEqual([['TH:Ann', 'TD:1', 'TD:2'], ['TH:Bo', 'TD:\\(3\\)', 'TD:0']]);
    expect(classes(table.querySelector('td.circled'))).toEqual(['circled', 'voice-player-element']);
  });

  it('a table without headers has no head row, and its rows still start with their header', () => {
    const box = object({ type: 'table', data: { rowHeaders: ['x'], rows: [[5]] } });
    expect(box.querySelector('thead, caption')).toBeNull();
    expect(texts(box, 'tbody th')).toEqual(['x']);
  });

  it('a generated number chart marks its cells by type', () => {
    // For a generated chart, rows is the number of cells across and cols the number of lines: 10
    // and 2 give two table rows holding 1 to 20. The keys of cells are the numbers shown, so key 5
    // marks the cell that reads 5.
    const chart = prepared({ type: 'table', data: { rows: 10, cols: 2, cells: { 5: 'marked' } } });
    const box = object(chart);
    expect(box.querySelector('table')?.className).toBe('number-table');
    expect(box.querySelectorAll('tbody tr')).toHaveLength(2);
    expect(texts(box, 'td.marked.voice-player-element')).toEqual(['5']);
    // Numbering goes on from line to line, so the second line starts at 11.
    expect(texts(box, 'tbody tr:last-child td').join(' ')).toBe('11 12 13 14 15 16 17 18 19 20');
  });

  it('an equation shows pictures, operators and numbers in order', () => {
    // An object item repeats its picture count times, while a text item is written once as a span:
    // three apples, the plus sign, two pears and the closing text make seven children.
    const box = object({ type: 'equation', objects: [{ object_key: 'apple', count: 3 }, '+', { object_key: 'pear', count: 2 }, '= \\(5\\)'] });
    const parts = [...box.firstElementChild!.children].map((el) => (el.tagName === 'SPAN' ? el.textContent : el.getAttribute('data-object-key')));
    expect(parts).toEqual(['apple', 'apple', 'apple', '+', 'pear', 'pear', '= \\(5\\)']);
    // Pictures of an equation are bare placeholders.
    expect(classes(box.querySelector('[data-object-key]'))).toEqual(['js-shape']);
  });

  it('a legend labels each row and pictures the rows that have one', () => {
    // The rows reach their label in three ways: the first has no name and falls back to its shape,
    // the second uses object_name, and the third is labelled by name.
    const box = object({ type: 'legend', controlls: 'coords', items: [
      { object_key: 'generic_createJs', shape: 'triangle' }, { object_name: 'Line <b>A</b>' }, { name: 'Point', object_name: '' },
    ] });
    const table = box.querySelector('table')!;
    expect(table.getAttribute('data-controlls')).toBe('coords');
    const rows = [...table.querySelectorAll('tr')];
    const picture = rows[0]!.querySelector('.js-shape.game-shape')!;
    expect([picture.getAttribute('data-object-key'), picture.getAttribute('data-shape')]).toEqual(['generic_createJs', 'triangle']);
    // Only the first item has an object key, so only its row gets a picture cell before the label.
    expect(rows.map((tr) => tr.children.length)).toEqual([2, 1, 1]);
    // Compared as innerHTML because a label may hold markup, and the bold part has to survive as
    // an element.
    expect(rows.map((tr) => tr.lastElementChild!.innerHTML)).toEqual(['triangle', 'Line <b>A</b>', 'Point']);
    expect(object({ type: 'legend', items: [] }).querySelector('table')!.hasAttribute('data-controlls')).toBe(false);
  });

  it('model cells take the marked type and the object\'s colour style', () => {
    // Preparation turns rows, cols and value into cells: a grid of 2 by 2 with value 3 marks the
    // first three in reading order and leaves the fourth with the colour style alone.
    const model = prepared({ type: 'decimal-model', rows: 2, cols: 2, value: 3, className: 'style4' });
    const cells = [...object(model).querySelectorAll('tbody td')];
    expect(cells.map((td) => classes(td).join(' '))).toEqual(['marked-1 style4', 'marked-1 style4', 'marked-1 style4', 'style4']);
    expect(cells.every((td) => td.innerHTML === '')).toBe(true);
    // With the x and y ranges both running from 0 to 1, the first cell gets marked-3. The colour
    // style is added after the mark, as in the decimal model.
    const multiply = prepared({ type: 'multiply-model', rows: 2, cols: 1, mark: { fromX: 0, toX: 1, fromY: 0, toY: 1 }, className: 'style1' });
    expect(classes(object(multiply).querySelector('.game-multiply-model td'))).toEqual(['marked-3', 'style1']);
  });

  it('a shape object is a placeholder named by its id', () => {
    const el = object({ type: 'shape', id: 'gnr9', className: 'big', object_key: 'clock', dataId: 'numberline' }).firstElementChild!;
    expect(classes(el)).toEqual(['js-shape', 'game-shape', 'big']);
    // The field names and attribute names differ: id becomes data-shape-id, whereas dataId becomes
    // data-id. Swapping them would lose the link between a placeholder and its figure.
    expect(['data-shape-id', 'data-object-key', 'data-id'].map((a) => el.getAttribute(a))).toEqual(['gnr9', 'clock', 'numberline']);
  });

  it('a text object and a chart write their value as text and their id', () => {
    // A text object is not a markup field: the tags have to read back as characters. Had they been
    // parsed, textContent would give just Hi.
    expect(object({ type: 'text', value: '<b>Hi</b>' }).firstElementChild!.textContent).toBe('<b>Hi</b>');
    expect(object({ type: 'chart', id: 'gnr3' }).firstElementChild!.getAttribute('data-object-id')).toBe('gnr3');
  });
});

describe('figure placeholders', () => {
  it('a drawing area gives one placeholder per shape, the grid\'s first', () => {
    // Neither shape in the record has a domId, so the ids compared below can only come from the
    // model's preparation.
    const model = new QuestionModel({ text: 'Plot', answer: [], canvas: {
      grid: { width: 10 }, shapes: [{ graphics: [{ type: 'point' }], class: 'editable', dataId: 'coords' }, { graphics: [] }],
    } });
    const canvas = model.get('canvas')!;
    const els = [...partial('game/canvasShape', canvas).children];
    expect(els.map((el) => classes(el).join(' '))).toEqual(['js-canvas-shape game-canvas-shape game-shape editable', 'js-canvas-shape game-canvas-shape game-shape']);
    // Placeholders and prepared shapes are matched by this id, so both their order and their
    // values must agree, each id being cnv followed by digits.
    expect(els.map((el) => el.getAttribute('data-shape-id'))).toEqual(canvas.shapes!.map((s) => s.domId));
    expect(els[0]!.getAttribute('data-shape-id')).toMatch(/^cnv\d+$/);
    expect(els.map((el) => el.getAttribute('data-id'))).toEqual(['coords', '']);
  });

  // Whatever form the figures come in, the result is a list of rows, so a template can loop over
  // it without checking. A flat list becomes one row, loose specs around an inner row keep their
  // place as rows, and a missing value gives no rows at all.
  it.each<[string, unknown, unknown[][]]>([
    ['rows as the server sends them', [[{ a: 1 }, { a: 2 }], [{ a: 3 }]], [[{ a: 1 }, { a: 2 }], [{ a: 3 }]]],
    ['a flattened list counts as one row', [{ a: 1 }, { a: 2 }], [[{ a: 1 }, { a: 2 }]]],
    ['loose specs between rows form rows of their own', [{ a: 1 }, [{ a: 2 }], { a: 3 }], [[{ a: 1 }], [{ a: 2 }], [{ a: 3 }]]],
    ['values that are no spec are skipped', [[{ a: 1 }, 'x', null], 7], [[{ a: 1 }]]],
    ['nothing', undefined, []],
  ])('figure rows: %s', (_name, value, rows) => {
    expect(shapeRows(value)).toEqual(rows);
  });

  it('the figures of a prepared question, flattened, still get one placeholder each', () => {
    const model = new QuestionModel({ text: 'Count', answer: [], questionObjects: [[{ object_key: 'apple' }, { object_key: 'coupon', text: '2' }], [{ object_key: 'pear' }]] });
    const box = partial('game/shapes-inline', model.get('questionObjects'));
    // The coupon has no data-object-key, so its class name stands in for it; the result shows that
    // the two rows came out as three figures in their original order.
    expect([...box.children].map((el) => el.getAttribute('data-object-key') ?? el.className)).toEqual(['apple', 'js-coupon-shape game-shape-coupon', 'pear']);
  });

  it('rows of figures keep their rows in the rows template', () => {
    // The counterpart of the inline template: 2 and 1 figures stay in two row elements, where the
    // inline form puts all of them side by side.
    const box = partial('game/shapes-rows', [[{ object_key: 'a' }, { object_key: 'b' }], [{ object_key: 'c' }]]);
    const group = box.querySelector('.game-shape-group')!;
    expect([...group.children].map((row) => [row.className, row.querySelectorAll('.js-shape').length])).toEqual([['game-shape-row', 2], ['game-shape-row', 1]]);
  });
});

describe('escaping', () => {
  // Combines an element with a handler, both kinds of quote and a script, so the same string tests
  // fields written as text and fields written inside an attribute, where a quote could end the
  // value early.
  const attack = '<img src=x onerror="window.hacked=1">"\'<script>window.hacked=1</script>';
  // Each context puts the string into the fields its template writes out, including keys, counts
  // and class names that would normally be plain words or numbers.
  it.each<[string, object]>([
    ['table title, headers, row headers and typed cells', { type: 'table', data: { title: attack, headers: [attack], rowHeaders: [attack], rows: [[{ type: 'x', text: attack }]] } }],
    ['table cells', { type: 'table', data: { rows: [[attack]] } }],
    ['pictogram kinds and counts', { type: 'pictograms', objectsType: attack, data: [{ object_key: attack, count: attack }] }],
    ['tally names', { type: 'tally1', data: [{ name: attack, object_key: attack, count: 1 }] }],
    ['counting-stick values', { type: 'tally2', data: [{ object_name: attack, count: attack }] }],
    ['fraction parts', { type: 'fraction', count: 1, n: attack, d: 2, f: attack }],
    ['legend labels and controls', { type: 'legend', controlls: attack, items: [{ object_key: attack, shape: attack }, { name: attack }] }],
    ['list values and texts', { type: 'list', data: [{ value: attack, text: attack }, attack] }],
    ['equation items', { type: 'equation', objects: [attack, { object_key: attack, count: 1 }] }],
    ['coupon texts', { type: 'coupon', text: attack }],
    ['protractor settings', { type: 'protractor', precission: attack, angle: attack }],
    ['shape fields', { type: 'shape', id: attack, className: attack, object_key: attack, dataId: attack }],
    ['texts', { type: 'text', value: attack }],
    ['chart ids', { type: 'chart', id: attack }],
    ['model colours', { type: 'decimal-model', className: attack, data: { rows: [[{ type: attack, text: 1 }]] } }],
  ])('%s never become live elements or handlers', (_name, context) => {
    const box = object(context);
    // Looks at parsed elements rather than at the text: an escaped copy of the string still
    // contains the word onerror but creates no element, so it does not match.
    expect(box.querySelector('script, [onerror]')).toBeNull();
    // Markup fields may keep the image once its handler is gone, so an img is accepted, but only
    // with its source unchanged.
    expect(box.querySelectorAll('img:not([src="x"])')).toHaveLength(0);
    // Without this, a template that rendered nothing would pass the two checks above.
    expect(box.firstElementChild).not.toBeNull();
  });

  it('markup fields keep formatting and TeX but lose scripts and handlers', () => {
    // In a markup field the b element stays but loses its onclick, and the script goes together
    // with its content. The TeX delimiters must come through unchanged, or the formula would not
    // be recognised.
    const box = object({ type: 'fraction', count: 1, n: '<b onclick="x()">\\(1\\)</b><script>x()</script>', d: 1, f: 'y' });
    expect(box.querySelector('.parts-1')!.innerHTML).toBe('<b>\\(1\\)</b>');
  });
});

describe('demo questions', () => {
  it('prepare, and render every object through a template of its own, covering every type', async () => {
    const { OBJECT_QUESTIONS } = await import('../../../devserver/data/objectQuestions.mjs');
    const seen = new Set<string>();
    // The records are cloned first, so whatever the model changes while preparing them does not
    // reach the shared demo data.
    for (const record of structuredClone(OBJECT_QUESTIONS) as QuestionRecord[]) {
      const model = new QuestionModel(record);
      // Custom objects and figures can sit on the question itself or on a choice. Choices that are
      // plain strings carry neither, so the filter leaves them out and narrows the type.
      const holders = [model.record, ...(model.record.choices ?? []).filter((c): c is Exclude<typeof c, string> => typeof c === 'object')];
      for (const holder of holders) {
        for (const custom of holder.customObjects ?? []) {
          // The message names the record and type, as one test runs through all the demo
          // questions.
          expect(object(custom).querySelector('.fallback'), `${record._id} ${custom.type}`).toBeNull();
          seen.add(String(custom.type));
        }
        // A choice's figures become its cache entry, whose `shape` is the list.
        const figures = Array.isArray(holder.questionObjects) ? holder.questionObjects : (holder.questionObjects as { shape?: unknown } | undefined)?.shape;
        // The prefix keeps figures apart from custom objects of the same name, such as coupon,
        // which appears in both groups. A spec without a key would be listed as figure spec and
        // fail the comparison below.
        if (Array.isArray(figures)) for (const spec of figures) seen.add(`figure ${String((spec as { object_key?: unknown }).object_key ?? 'spec')}`);
      }
    }
    // An exact list works both ways: it fails when the demo data no longer shows a type and when
    // it gains one that is not listed. The entries without the figure prefix are the same 18 types
    // as in the dispatch table above, so a new type belongs in both places.
    expect([...seen].sort()).toEqual([
      'algebraTiles', 'chart', 'coupon', 'decimal-model', 'equation', 'figure cat', 'figure coupon', 'figure dog', 'figure generic_createJs',
      'fraction', 'legend', 'list', 'multiply-model', 'pictograms', 'pictograms2', 'protractor', 'shape', 'table', 'tally1', 'tally2', 'tally3', 'text',
    ]);
  });
});
