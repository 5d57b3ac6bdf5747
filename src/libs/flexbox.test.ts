/*
 * Checks the support decision and target queue of `createFlexboxModule`, the property probe, and
 * the size arithmetic of the polyfill. The module tests pass in their own `supports`, `root` and
 * `loadPolyfill`, so no real layout script is fetched, but they share the global `window` and
 * `document`. The size tests call pure functions with plain numbers and need no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlexboxModule, styleSupported } from './flexbox';
import { distributeMainSizes, parseBasis, type Flexbox } from './flexbox-polyfill';

/**
 * The constructor only records its element, so the order of `laidOut` is the order of layout. The
 * cast is needed because the class has none of the real methods.
 */
function fakeFlexbox(laidOut: Element[]): typeof Flexbox {
  return class {
    constructor(el: Element) { laidOut.push(el); }
  } as unknown as typeof Flexbox;
}

describe('flexbox feature test', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('html');
    root.setAttribute('class', 'js');
    // The module sets this flag on the shared `window`, so a value left by an earlier test or by
    // the import itself would break the `toBeUndefined` check.
    delete window.USE_FLEXBOX_POLYFILL;
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['full support leaves the page alone', ['flexBasis', 'flexWrap'], 'js'],
    ['the old box property alone still counts as support', ['flexAlign', 'flexWrap'], 'js'],
    ['support without wrapping marks noFlexWrap', ['flexBasis'], 'js noFlexWrap'],
  ])('%s', (_label, supported, classes) => {
    const loadPolyfill = vi.fn();
    const module = createFlexboxModule({ supports: (p) => supported.includes(p), root, loadPolyfill });
    expect(module.loaded).toBe(true);
    expect(root.getAttribute('class')).toBe(classes);
    expect(module.process(document.createElement('div'))).toBeUndefined();
    expect(loadPolyfill).not.toHaveBeenCalled();
    expect(window.USE_FLEXBOX_POLYFILL).toBeUndefined();
  });

  it('without support marks the page, and lays out targets queued before the script came in call order', async () => {
    const laidOut: Element[] = [];
    // The promise executor runs inside `createFlexboxModule`, so `arrive` is already the real
    // resolver when it is called below.
    let arrive: (cls: typeof Flexbox) => void = () => undefined;
    const module = createFlexboxModule({
      supports: () => false, root, loadPolyfill: () => new Promise((resolve) => { arrive = resolve; }),
    });
    expect(root.getAttribute('class')).toBe('js noFlexbox');
    expect(window.USE_FLEXBOX_POLYFILL).toBe(true);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('div'), { id }));
    // Only `c` is attached, because a selector is looked up in the document when the queue is
    // drained.
    document.body.append(c);
    module.process(a);
    module.process([b]);
    module.process('#c');
    expect(laidOut).toEqual([]);
    arrive(fakeFlexbox(laidOut));
    // `loaded` settles after the handler has drained the queue, so the order can be checked at
    // once.
    await module.loaded;
    expect(laidOut).toEqual([a, b, c]);
    const d = document.createElement('div');
    // `process` has been replaced by now and lays out immediately; a reference copied before
    // loading would still only queue.
    expect(module.process(d)).toBeInstanceOf(Object);
    expect(laidOut).toEqual([a, b, c, d]);
    expect(module.process('#nothing-here')).toBeUndefined();
    expect(module.process(null)).toBeUndefined();
    c.remove();
  });

  it('a layout script that fails to load is logged and lets callers go on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const module = createFlexboxModule({ supports: () => false, root, loadPolyfill: () => Promise.reject(new Error('404')) });
    module.process(document.createElement('div'));
    // The rejection is handled inside the module, so awaiting `loaded` never throws here.
    await expect(module.loaded).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(module.process(document.createElement('div'))).toBeUndefined();
  });

  // The probe looks for the key, not its value, and is case-sensitive, so `flexbasis` does not
  // match.
  it.each([
    ['the plain name', { flexBasis: '' }, true],
    ['a vendor prefix with the first letter upper-cased', { WebkitFlexBasis: '' }, true],
    ['neither', { flexbasis: '' }, false],
  ])('a property counts as supported under %s', (_label, probe, expected) => {
    expect(styleSupported('flexBasis', probe as unknown as CSSStyleDeclaration)).toBe(expected);
  });
});

describe('flex sizes', () => {
  // In the first row 200 px leaves 800, half of that is 400, and the auto item gets its 100 plus
  // the remaining 300. With 200 available, two auto items totalling 250 share -50, so each loses
  // 25. The `em` row yields null, yet its 160 is subtracted before the auto item grows from 40 to
  // 340.
  it.each([
    ['pixels first, a percentage of what is left, then the rest to the auto item', 1000,
      [{ basisUnit: 'px', baseSize: 200, current: 0 }, { basisUnit: '%', baseSize: 0.5, current: 0 }, { basisUnit: 'auto', baseSize: 100, current: 100 }],
      [200, 400, 400]],
    ['auto items share the rest equally', 600,
      [{ basisUnit: 'auto', baseSize: 100, current: 100 }, { basisUnit: 'auto', baseSize: 150, current: 150 }], [275, 325]],
    ['an odd rest is rounded down', 601,
      [{ basisUnit: 'auto', baseSize: 100, current: 100 }, { basisUnit: 'auto', baseSize: 150, current: 150 }], [275, 325]],
    ['too little room shrinks the auto items', 200,
      [{ basisUnit: 'auto', baseSize: 100, current: 100 }, { basisUnit: 'auto', baseSize: 150, current: 150 }], [75, 125]],
    ['a basis in another unit keeps its size but takes its room', 500,
      [{ basisUnit: 'em', baseSize: 10, current: 160 }, { basisUnit: 'auto', baseSize: 40, current: 40 }], [null, 340]],
  ])('%s', (_label, available, items, expected) => {
    expect(distributeMainSizes(available, items)).toEqual(expected);
  });

  // Fractions of a pixel are cut off, not rounded, and a number without a unit gives null.
  it.each([
    ['200px', { baseSize: 200, basisUnit: 'px' }],
    ['50%', { baseSize: 0.5, basisUnit: '%' }],
    ['12.7px', { baseSize: 12, basisUnit: 'px' }],
    ['auto', { baseSize: 0, basisUnit: 'auto' }],
    ['3', null],
    ['content', null],
  ])('basis %s', (basis, expected) => {
    expect(parseBasis(basis)).toEqual(expected);
  });
});
