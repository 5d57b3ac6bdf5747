/*
 * Exercises the preloader from its pure path rules up to whole loads, with the tests playing the
 * network's part. A load puts picture elements in the page before it first waits, so a test starts
 * it without awaiting, finds the element by address, sends it a load or error event and then
 * awaits the promise. Results are read back through the copies and placed bitmaps the registry
 * hands out. Each test gets a new preloader and an emptied page, because registry entries are
 * never removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preloader, assetId, assetPath, isForeignAddress, pageBase, pngTwin, type PreloadItem } from './preload';
import { AssetCollection } from '@/collections/asset';

/** Pictures and scripts the preloader has put in the page, by address. */
function element(src: string): HTMLImageElement | HTMLScriptElement | undefined {
  // Compares the attribute as written, since the `src` property would give the resolved absolute
  // address. Elements made for copies are never attached to the page, so this search does not see
  // them.
  return [...document.querySelectorAll<HTMLImageElement | HTMLScriptElement>('img, script')].find((el) => el.getAttribute('src') === src);
}

function arrive(src: string, width = 40, height = 30): void {
  const el = element(src);
  // Listing what is loading makes a wrong address fail here with its cause, not later as a load
  // that gives up.
  if (!el) throw new Error(`nothing is loading ${src}; loading: ${[...document.querySelectorAll('img,script')].map((e) => e.getAttribute('src')).join(', ')}`);
  if (el instanceof HTMLImageElement) {
    // The natural sizes are read-only getters, so plain assignment would not work; an own property
    // on this element hides the getter that `format` would otherwise read.
    Object.defineProperty(el, 'naturalWidth', { value: width });
    Object.defineProperty(el, 'naturalHeight', { value: height });
  }
  el.dispatchEvent(new Event('load'));
}

let preloader: Preloader;
beforeEach(() => {
  document.body.innerHTML = '';
  // An empty `base` is not nullish, so it is kept and `pageBase` is not asked; addresses then
  // start with a single "/". Setting `usePng` bypasses the browser check, and 1000 ms is the time
  // the time-out case below advances.
  preloader = new Preloader({ base: '', usePng: true, timeout: 1000 });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Some tests switch to fake timers; without this step the next test would inherit a clock that
// stands still.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('asset paths and ids', () => {
  it.each<[string, PreloadItem, string, string]>([
    ['a path text is its own id', '/images/star.png', '/images/star.png', '/images/star.png'],
    ['an object picture lies below object-images', { object_key: 'apple', image: { url: 'fruit/apple.png' } }, '/object-images/fruit/apple.png', 'apple'],
    ['id 0 does not count: the file name is the id', { id: 0, src: '/images/character-sprite.png' }, '/images/character-sprite.png', 'character-sprite.png'],
    ['a named plain file', { id: 'resultPositive', src: '/images/result-positive.svg' }, '/images/result-positive.svg', 'resultPositive'],
    ['the picture key stands in for a missing object key', { image: { url: 'a/b.png', object_key: 'bee' } }, '/object-images/a/b.png', 'bee'],
    ['anything from "#" is cut', { id: 'x', src: '/images/x.png#frame' }, '/images/x.png', 'x'],
  ])('%s', (_row, item, path, id) => {
    expect(assetPath(item, false)).toBe(path);
    // The id is worked out from the cut path, as `load` does it. A plain text with "#" no longer
    // equals its path, so "/images/x.png#frame" would get the id "x.png", not the whole path.
    expect(assetId(item, assetPath(item, false))).toBe(id);
  });

  it('reads object pictures from a relative folder in the phone package', () => {
    expect(assetPath({ image: { url: 'a.png' } }, true)).toBe('object-images/a.png');
  });

  it('refuses an item it cannot place', () => {
    expect(() => assetPath({ name: 'no file' }, false)).toThrow('Unknown image format');
  });

  it.each([
    ['svg folders and the extension', '/object-images/svg/animals/cat.svg', '/object-images/png/animals/cat.png'],
    ['an upper-case extension', '/images/A.SVG', '/images/A.png'],
  ])('PNG twin: %s', (_row, path, twin) => {
    // The folder rule replaces each "/svg" but is case-sensitive; the extension rule ignores case,
    // which is why "A.SVG" becomes "A.png".
    expect(pngTwin(path)).toBe(twin);
  });

  it.each([
    ['https://cdn.example.org/a.png', true], ['//cdn.example.org/a.png', true], ['/\\cdn.example.org/a.png', true],
    ['javascript:alert(1)', true], ['data:image/png;base64,AAAA', true], ['/images/a.png', false], ['object-images/a.png', false],
  ])('%s is foreign: %s', (path, foreign) => {
    // One leading slash stays within the site, while two slashes or backslashes in any mix name a
    // host, and a scheme is recognised by its colon.
    expect(isForeignAddress(path)).toBe(foreign);
  });
});

describe('the app\'s root folder', () => {
  it.each([
    ['the web site reads from the site root', { isLocal: false, ASSET_ROOT: '' }, ''],
    ['the phone package reads from its packaged folder', { isLocal: true, ASSET_ROOT: 'http://localhost/www' }, 'http://localhost/www'],
    ['the phone package before start-up has set its folder', { isLocal: true, ASSET_ROOT: undefined }, ''],
  ])('%s', (_label, settings, expected) => {
    // `App` is shared and keeps what an earlier row wrote, so each row sets both fields.
    Object.assign(App, settings);
    expect(pageBase()).toBe(expected);
  });
});

describe('preloading', () => {
  it('loads each picture once, measures it and hands out copies with their own picture element', async () => {
    // Not awaited yet: the promise cannot resolve before the picture arrives. With or without the
    // phone package's relative folder, `loadOne` produces the same "/object-images/apple.png".
    const done = preloader.load([{ object_key: 'apple', image: { url: 'apple.png' }, display_name_plur: { EN: 'apples' }, display_name_sing: { EN: 'apple' } }]);
    arrive('/object-images/apple.png', 64, 48);
    await done;
    const copy = preloader.get('apple');
    expect(copy).toMatchObject({ object_key: 'apple', src: '/object-images/apple.png', width: 64, height: 48, ext: 'png', name_plurar: { EN: 'apples' }, name_singular: { EN: 'apple' } });
    const again = preloader.get('apple');
    // An element can have just one parent, so a shared picture would be moved out of its first
    // place when a second user attached it.
    expect(copy && again && copy.bitmap).not.toBe(again && again.bitmap);
    expect(copy && (copy.bitmap as HTMLImageElement & { object_key?: string }).object_key).toBe('apple');
    // A second load of the same ids downloads nothing and resolves at once.
    const count = document.querySelectorAll('img').length;
    await preloader.load([{ object_key: 'apple', image: { url: 'apple.png' } }]);
    expect(document.querySelectorAll('img').length).toBe(count);
  });

  it('loads an SVG from its PNG twin and keeps the given id', async () => {
    // Ids are fixed before the PNG swap, so an SVG without an id or key of its own would still be
    // registered under its ".svg" name.
    const done = preloader.load([{ id: 'resultPositive', src: '/images/result-positive.svg' }, { id: 0, src: '/images/character-sprite.png' }]);
    arrive('/images/result-positive.png');
    arrive('/images/character-sprite.png');
    await done;
    expect(preloader.get('resultPositive')).toMatchObject({ src: '/images/result-positive.png' });
    expect(preloader.get('character-sprite.png')).toBeTruthy();
  });

  it('loads an object picture in an svg folder from the png folder', async () => {
    const done = preloader.load({ object_key: 'cat', image: { url: 'svg/cat.svg' } });
    arrive('/object-images/png/cat.png');
    await done;
    expect(preloader.get('cat')).toMatchObject({ src: '/object-images/png/cat.png' });
  });

  it('registers the first of two items with the same id and drops the second', async () => {
    const done = preloader.load([{ id: 'a', src: '/images/one.png' }, { id: 'a', src: '/images/two.png' }]);
    // The first item enters the registry before any download starts, so the second finds "a" taken
    // within the same call.
    expect(element('/images/two.png')).toBeUndefined();
    arrive('/images/one.png');
    await done;
    expect(preloader.get('a')).toMatchObject({ src: '/images/one.png' });
  });

  it('neither registers nor downloads objects drawn from their own data', async () => {
    await preloader.load([{ object_key: 'generic_createJs', image: { url: 'x.png' } }]);
    expect(preloader.get('generic_createJs')).toBe(false);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it.each([
    ['fails to load', (src: string) => element(src)?.dispatchEvent(new Event('error'))],
    ['never arrives', () => vi.advanceTimersByTime(1000)],
  ])('still resolves when a picture %s, and marks it failed', async (_row, go) => {
    // Must come before `load`, or its time-out would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    const done = preloader.load(['/images/missing.png', '/images/fine.png']);
    // Arriving first clears this picture's timer; otherwise advancing 1000 ms would mark both
    // pictures failed.
    arrive('/images/fine.png');
    go('/images/missing.png');
    await done;
    // The failed entry stays registered, so loading the same id again would skip it rather than
    // retry.
    expect(preloader.get('/images/missing.png')).toBe(false);
    expect(preloader.get('/images/fine.png')).toBeTruthy();
  });

  it.each([
    ['a picture on another host', { object_key: 'x', src: 'https://evil.example/x.png' }],
    ['a scheme-relative picture', { object_key: 'x', src: '//evil.example/x.png' }],
    ['a script that is not a packaged clip', { object_key: 'x', src: '/js/anything.js' }],
    ['a clip path that climbs out of its folder', { object_key: 'x', src: '/object-images/createjs/../../js/a.js' }],
    ['an unknown file kind', { object_key: 'x', src: '/images/x.bmp' }],
  ])('refuses %s without waiting', async (_row, item) => {
    // Can be awaited directly because a refusal creates no element and starts no timer.
    await preloader.load([item]);
    expect(preloader.get('x')).toBe(false);
    expect(document.querySelectorAll('img, script')).toHaveLength(0);
  });

  it('loads pictures whatever the case of their extension', async () => {
    const done = preloader.load(['/images/photo.JPG']);
    arrive('/images/photo.JPG');
    await done;
    // Just the extension kept in `ext` is lowered; the address and id keep their case.
    expect(preloader.get('/images/photo.JPG')).toMatchObject({ ext: 'jpg' });
  });

  it('fails at once on an item it cannot place', async () => {
    // The throw happens while items are being registered, before any download, and the async
    // method turns it into a rejection.
    await expect(preloader.load([42 as unknown as PreloadItem])).rejects.toThrow('Unknown image format');
  });

  it('answers false for an id it never registered', () => {
    expect(preloader.get('nothing')).toBe(false);
  });

  it('hands out a fresh placeable bitmap of a loaded picture, and false for anything else', async () => {
    vi.useFakeTimers();
    const done = preloader.load([{ object_key: 'apple', image: { url: 'apple.png' } }, '/images/missing.png']);
    arrive('/object-images/apple.png', 64, 48);
    element('/images/missing.png')?.dispatchEvent(new Event('error'));
    await done;
    const bitmap = preloader.getBitMap('apple');
    // The 64 by 48 comes from the element that loaded, through `format`; the fresh picture handed
    // out is not measured.
    expect(bitmap).toMatchObject({ object_key: 'apple', x: 0, y: 0, scaleX: 1, scaleY: 1, width: 64, height: 48 });
    expect(bitmap && bitmap.image.getAttribute('src')).toBe('/object-images/apple.png');
    const again = preloader.getBitMap('apple');
    expect(bitmap && again && bitmap.image).not.toBe(again && again.image);
    expect(preloader.getBitMap('nothing')).toBe(false);
    expect(preloader.getBitMap('/images/missing.png')).toBe(false);
  });
});

describe('asset collection', () => {
  it('preloads plain copies of its entries with files and finds entries by key', async () => {
    const assets = new AssetCollection([
      { object_key: 'apple', image: { url: 'apple.png' } },
      { object_key: 'generic_createJs' },
    ], { preloader });
    // The second entry has no file, and `assetPath` would throw for it; its key must keep it from
    // getting that far.
    const done = assets.fetch();
    arrive('/object-images/apple.png');
    await done;
    expect(preloader.get('apple')).toBeTruthy();
    const found = assets.getByKey('apple');
    expect(found).toEqual({ object_key: 'apple', image: { url: 'apple.png' } });
    // Equal content in a separate object: setting a field on the found entry does not alter the
    // collection's own attributes.
    expect(found).not.toBe(assets.first()?.attributes);
    expect(assets.getByKey('pear')).toBeUndefined();
  });
});
