/*
 * Checks figures that show amounts or pictures: cards, marbles, tally sticks and placed images.
 * Layout functions are tested with plain numbers first, then the shapes that use them are rendered
 * and their paths, elements and labels compared. Two pieces of state outlive a single shape, the
 * picture source and the static MarblesShape.random, and afterEach puts both back so that the
 * order of tests does not matter. For styled shapes render() has to come before setStyles(), since
 * the fills are read from elements that render() creates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix, Paper, pathBBox } from '@/libs/paper';
import { CardsShape, cardCorner } from '@/apps/game/views/shapes/cards';
import { MarblesShape, marbleCentres, shuffledCells } from '@/apps/game/views/shapes/marbles';
import { CountingSticksShape, tallyGroup, tallyPath } from '@/apps/game/views/shapes/countingSticks';
import { GraphicShape, crossPath, placePicture, setPictureSource, transformedSquare } from '@/apps/game/views/shapes/graphic';

/**
 * The attributes go on the host before the paper is made, so a shape that reads its settings from
 * its element finds them at render time.
 */
function paper(attrs: Record<string, string> = {}) {
  const host = document.createElement('div');
  for (const [k, v] of Object.entries(attrs)) host.setAttribute(k, v);
  document.body.appendChild(host);
  return new Paper(host);
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

// Without this reset, an asset lookup or a seeded generator set in one test would leak into the
// next ones.
afterEach(() => {
  setPictureSource(null);
  MarblesShape.random = Math.random;
});

describe('cards', () => {
  it('lays five cards four to a row, the fifth at (0, 16)', () => {
    // Cards step 12 across and 16 down, so index 4 wraps to (0, 16). Since map also passes the
    // position and the array, cardCorner must not gain an optional second parameter while it is
    // called this way.
    expect([0, 1, 3, 4].map(cardCorner)).toEqual([{ x: 0, y: 0 }, { x: 12, y: 0 }, { x: 36, y: 0 }, { x: 0, y: 16 }]);
    const cards = new CardsShape(paper(), { type: 'cards', colors: 'red,blue,green,teal,pink' });
    cards.render();
    expect(Object.keys(cards.paths)).toHaveLength(5);
    expect(pathBBox(cards.paths['4'])).toMatchObject({ x: 0, y: 16, width: 10, height: 14 });
  });

  it('draws grey cards labelled with the values when there are no colours', () => {
    const cards = new CardsShape(paper(), { values: '1,2,3' });
    cards.render();
    cards.setStyles();
    cards.generateLabels();
    expect(Object.values(cards.pathsEl).map((el) => el.attr('fill'))).toEqual(['#777', '#777', '#777']);
    // Labels sit in the middle of a 10 by 14 card: the first at (5, 7), the second 12 further
    // right at (17, 7).
    expect(cards._labels.map((l) => [l!.value, l!.x, l!.y])).toEqual([['1', 5, 7], ['2', 17, 7], ['3', 29, 7]]);
  });

  it('gives the same cards for a list of colours and for one text of them', () => {
    const fills = (colors: unknown) => {
      const cards = new CardsShape(paper(), { colors });
      cards.render();
      cards.setStyles();
      return Object.values(cards.pathsEl).map((el) => el.attr('fill'));
    };
    expect(fills(['red', '#00ff00'])).toEqual(fills('red,#00ff00'));
    // Card colours reach the fill attribute as written, with no palette shade in between as in the
    // spinner wheel.
    expect(fills(['red', '#00ff00'])).toEqual(['red', '#00ff00']);
  });

  it('draws no cards without values or colours', () => {
    const cards = new CardsShape(paper(), {});
    cards.render();
    expect(cards.el.length).toBe(0);
  });
});

describe('marbles', () => {
  // Three columns come from the square root of 7 rounded up. Cells are 10 wide and a centre is
  // moved less than 4 from its cell's corner, so neighbours stay more than 10 - 4 = 6 apart, which
  // is two radii of 3.
  it('puts seven marbles in seven distinct cells of three columns, never overlapping', () => {
    const random = seeded(3);
    const cells = shuffledCells(7, random);
    // The default sort compares as text, which gives the numeric order only while the cell numbers
    // have one digit.
    expect([...cells].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const centres = marbleCentres(cells, Math.ceil(Math.sqrt(7)), random);
    expect(new Set(centres.map((c) => c.cell)).size).toBe(7);
    for (const c of centres) {
      expect(c.x - 10 * (c.cell % 3)).toBeGreaterThanOrEqual(0);
      expect(c.x - 10 * (c.cell % 3)).toBeLessThan(4);
      expect(c.y - 10 * Math.floor(c.cell / 3)).toBeLessThan(4);
    }
    for (const a of centres) for (const b of centres) if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(6);
  });

  // Cells are taken from the end of the list, so the centres come out reversed. The constant 0
  // switches the random offset off.
  it('gives the marble of the first colour the last cell of the shuffled list', () => {
    expect(marbleCentres([4, 0, 2], 2, () => 0).map((c) => c.cell)).toEqual([2, 0, 4]);
  });

  it('draws one marble of radius 3 per colour, and none without colours', () => {
    // The generator must be in place before rendering, because the positions are drawn from it
    // there. The marble count follows the colours: three colours and two values give three
    // marbles, and values alone give none, unlike cards.
    MarblesShape.random = seeded(5);
    const marbles = new MarblesShape(paper(), { colors: 'red,blue,green', values: 'a,b' });
    marbles.render();
    expect(Object.keys(marbles.paths)).toEqual(['0', '1', '2']);
    expect(pathBBox(marbles.paths['0'])).toMatchObject({ width: 6, height: 6 });
    const none = new MarblesShape(paper(), { values: 'a,b' });
    none.render();
    expect(none.el.length).toBe(0);
  });
});

describe('counting sticks', () => {
  // One move command stands for one stick. match returns null when nothing is found, hence the
  // fallback to an empty list.
  const sticks = (path: string) => (path.match(/M/g) ?? []).length;

  // Groups start 65 apart and a full one is 40 wide, so 10 spans 65 + 40 = 105. For 7 the second
  // group has sticks from 65 to 75 and 75 to 85, which ends at 85. The 10 row guards against an
  // empty third group.
  it.each([
    { name: '0 draws nothing', count: 0, marks: 0, width: 0 },
    { name: '5 draws one crossed group', count: 5, marks: 5, width: 40 },
    { name: '7 draws a crossed group and two sticks from x = 65', count: 7, marks: 7, width: 85 },
    { name: '10 draws two crossed groups and no third', count: 10, marks: 10, width: 105 },
    { name: 'a value that is not a number draws nothing', count: NaN, marks: 0, width: 0 },
  ])('$name', ({ count, marks, width }) => {
    const path = tallyPath(count);
    expect(sticks(path)).toBe(marks);
    expect(path ? pathBBox(path).width : 0).toBe(width);
  });

  it('leans each stick one step right and crosses a full group from 0.66 to 0.33 of the height', () => {
    expect(tallyGroup(65, 2)).toEqual(['M 65 0 L 75 50', 'M 75 0 L 85 50']);
    // The crossing line is the last entry: 0.66 * 50 = 33 on the left and 0.33 * 50 = 16.5 on the
    // right.
    expect(tallyGroup(0, 5).at(-1)).toBe('M 0 33 L 40 16.5');
  });

  it('reads the count from its element, and 0 without one', () => {
    const tally = new CountingSticksShape(paper({ 'data-value': '7' }), {});
    tally.render();
    expect(sticks(String(tally.paths.d))).toBe(7);
    const empty = new CountingSticksShape(paper(), {});
    empty.render();
    expect(empty.paths.d).toBe('');
  });
});

describe('pictures', () => {
  const asset = { src: '/object-images/apple.png', width: 80, height: 60 };

  // On an upward axis y is mirrored first, as y1 + y2 - y with a missing y1 taken as 0, and half
  // the size is subtracted afterwards. For bounds to 10, y 3 becomes 7 and then 7 - 1 = 6. Without
  // a size there is no centring, and the side is the larger of 80 and 60.
  it.each([
    { name: 'a size of its own centres the picture on (x, y)', spec: { x: 100, y: 100, size: 40 }, grid: undefined, want: { x: 80, y: 80, size: 40 } },
    { name: 'without a size (x, y) is the corner and the side the larger dimension', spec: { x: 100, y: 100 }, grid: undefined, want: { x: 100, y: 100, size: 80 } },
    { name: 'a numeric text size counts as its own', spec: { x: 0, y: 0, size: '20' }, grid: undefined, want: { x: -10, y: -10, size: 20 } },
    { name: 'on an upward axis to 10, y 3 is placed at 7 before centring', spec: { x: 5, y: 3, size: 2 }, grid: { invertedYAxis: true, bounds: { y2: 10 } }, want: { x: 4, y: 6, size: 2 } },
    { name: 'on an upward axis from -5 to 5, y 2 is placed at -2 (mirrored about the middle)', spec: { x: -3, y: 2, size: 2 }, grid: { invertedYAxis: true, bounds: { y1: -5, y2: 5 } }, want: { x: -4, y: -3, size: 2 } },
    { name: 'a missing x and y are 0', spec: {}, grid: undefined, want: { x: 0, y: 0, size: 80 } },
  ])('$name', ({ spec, grid, want }) => {
    expect(placePicture(spec, asset, grid)).toEqual(want);
  });

  it('keeps the place of a picture that was never preloaded: side 100, no address', () => {
    expect(placePicture({ object_key: 'x' }, false)).toEqual({ x: 0, y: 0, size: 100 });
    // No picture source is set here, so the lookup finds nothing. The image element must still
    // exist and take up its 100 by 100 box.
    const picture = new GraphicShape(paper(), { object_key: 'never-loaded' });
    picture.render();
    expect(picture.img.node.hasAttribute('href')).toBe(false);
    expect(picture.getBBox()).toMatchObject({ x: 0, y: 0, width: 100, height: 100 });
  });

  it('takes its address from the picture source only', () => {
    // Three answers are covered: a usable asset, an asset whose address is a script URL, which
    // ends up without an href, and false for unknown ids. The src inside the spec loses to the
    // source's address.
    setPictureSource({ get: (id) => (id === 'apple' ? asset : id === 'bad' ? { ...asset, src: 'javascript:alert(1)' } : false) });
    const draw = (spec: Record<string, unknown>) => {
      const picture = new GraphicShape(paper(), spec);
      picture.render();
      return picture.img.node.getAttribute('href');
    };
    expect(draw({ object_key: 'apple', src: 'https://elsewhere/x.png' })).toBe('/object-images/apple.png');
    expect(draw({ object_key: 'bad' })).toBeNull();
  });

  it('is never mirrored and multiplies its scale by the shape spec scale on every transform', () => {
    const picture = new GraphicShape(paper(), { x: 0, y: 0, size: 10, scale: 2 });
    picture.render();
    // The minus signs are dropped and the spec scale of 2 applies, so the centred box from -5 to 5
    // grows to -10 to 10.
    picture.setTransform({ scaleX: -1, scaleY: -1, cx: 0, cy: 0, tx: 0, ty: 0 }, true);
    expect(picture.getBBox()).toMatchObject({ x: -10, y: -10, width: 20, height: 20 });
    // This fit builds on the previous one: the box doubles again to -20 to 20 and then moves by 5,
    // giving x = -15 and width 40.
    picture.setTransform({ scaleX: 1, scaleY: 1, cx: 0, cy: 0, tx: 5, ty: 0 }, true);
    expect(picture.getBBox()).toMatchObject({ x: -15, width: 40 });
  });

  it('crosses its transformed box a fifth in from each side when overlayX is set', () => {
    expect(crossPath(transformedSquare({ x: 0, y: 0, size: 10 }, new Matrix().scale(5)))).toBe('M 10 10 L 40 40 M 40 10 L 10 40');
    // Centred on (25, 25) with side 50, the picture covers 0 to 50. A fifth of that is 10, so the
    // arms run between 10 and 40.
    const picture = new GraphicShape(paper(), { x: 25, y: 25, size: 50, overlayX: true });
    picture.render();
    picture.setTransform({ scaleX: 1, scaleY: 1, cx: 0, cy: 0, tx: 0, ty: 0 });
    picture.setStyles();
    expect(picture.pathsEl.x.attr('d')).toBe('M 10 10 L 40 40 M 40 10 L 10 40');
    expect(picture.pathsEl.x.attr('stroke-width')).toBe('5');
    const plain = new GraphicShape(paper(), { x: 0, y: 0, size: 50 });
    plain.render();
    // The plain picture gets the same fit, so the missing cross is down to overlayX and not to a
    // skipped step.
    plain.setTransform({ scaleX: 1, scaleY: 1, cx: 0, cy: 0, tx: 0, ty: 0 });
    expect(plain.pathsEl.x).toBeUndefined();
  });
});
