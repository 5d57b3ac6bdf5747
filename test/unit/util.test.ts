import { describe, expect, it } from 'vitest';
import _, {
  camelCase, capitalize, compactObject, cookieText, hasSamePoints, isElementsList, isLaTeX, makeURL, nextElSibling,
  prefix, queryParam, readParam,
} from '@/libs/util';

describe('readParam', () => {
  it.each([
    ['the first entry of a query', 'routing', 'routing=false&skipCache=true', '&', 'false'],
    ['a later entry of a query', 'skipCache', 'routing=false&skipCache=true', '&', 'true'],
    ['an empty value is the empty text', 'a', 'a=&b=2', '&', ''],
    ['a missing name', 'c', 'a=1&b=2', '&', false],
    ['a name that only ends another name', 'id', 'uid=5&x=1', '&', false],
    ['a cookie after "; "', 'entity', 'loggedIn=true; entity=abc123', '; ', 'abc123'],
    ['a space ends a cookie value', 'a', 'a=1 2; b=3', '; ', '1'],
    ['pattern characters in the name are literal', 'a.b', 'axb=1&a.b=2', '&', '2'],
    ['a name that is a whole pattern matches nothing else', '.*', 'x=1', '&', false],
    ['the value is not decoded', 'q', 'q=a%20b', '&', 'a%20b'],
  ])('%s', (_label, name, text, separator, expected) => {
    expect(readParam(name, text, separator)).toBe(expected);
  });

  it('reads the page query', () => {
    window.history.replaceState(null, '', '/?routing=false&quickplay=1');
    expect(queryParam('routing')).toBe('false');
    expect(queryParam('language_key')).toBe(false);
    window.history.replaceState(null, '', '/');
  });
});

describe('cookieText', () => {
  it.each([
    ['encodes the value and adds SameSite=Lax', ['a', 'x; y=1', { path: '/' }, false], 'a=x%3B%20y%3D1; path=/; SameSite=Lax'],
    ['adds Secure on https', ['a', '1', {}, true], 'a=1; SameSite=Lax; Secure'],
    ['keeps a SameSite given by the caller', ['a', '1', { SameSite: 'Strict' }, false], 'a=1; SameSite=Strict'],
  ] as const)('%s', (_label, [name, value, attrs, secure], expected) => {
    expect(cookieText(name, value, { ...attrs }, secure)).toBe(expected);
  });
});

describe('text mixins', () => {
  it.each([
    ['privacy-policy.html', 'privacyPolicy'],
    ['parents/', 'parents'],
    ['about-us.html', 'aboutUs'],
    ['grade-1-skills', 'grade1Skills'],
  ])('camelCase(%s) = %s', (text, expected) => {
    expect(camelCase(text)).toBe(expected);
  });

  it.each([
    ['hello world', 'Hello World'],
    ['  two\tspaces', '  Two\tSpaces'],
    ['x-ray beam', 'X-ray Beam'],
    ['', ''],
  ])('capitalize(%j) = %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('prefixes a style property as text or as a list', () => {
    expect(prefix('transform')).toBe('webkitTransform oTransform mozTransform msTransform transform');
    expect(prefix('transform', true)).toEqual(['webkitTransform', 'oTransform', 'mozTransform', 'msTransform', 'transform']);
    expect(prefix('transform', 'yes')).toBe('webkitTransform oTransform mozTransform msTransform transform');
  });

  it.each([
    ['an inline formula', 'find \\(x+1\\)', true],
    ['a display formula', '$$x^2$$', true],
    ['a formula across the first line break', '\\(a\nb\\)', true],
    ['an empty formula', '\\(\\)', false],
    ['a single dollar pair', '$5 and $6', false],
    ['plain text', 'add 2 and 3', false],
  ])('isLaTeX: %s', (_label, text, expected) => {
    expect(isLaTeX(text)).toBe(expected);
  });

  it.each([
    ['a plain name', { grade_key: '3', mapping_key: 'OA.1', name: 'Add Within 100' }, '3.OA.1-add-within-100'],
    ['punctuation and spaces collapse', { grade_key: 'K', mapping_key: 'CC.2', name: '  Count: 1, 2 & 3! ' }, 'K.CC.2-count-1-2-3'],
  ])('makeURL: %s', (_label, mapping, expected) => {
    expect(makeURL(mapping)).toBe(expected);
  });
});

describe('hasSamePoints', () => {
  it.each([
    ['a rotation', [1, 2, 3], [2, 3, 1], true],
    ['the reverse', [1, 2, 3], [3, 2, 1], true],
    ['a rotated reverse', [1, 2, 3, 4], [2, 1, 4, 3], true],
    ['another point', [1, 2, 3], [1, 3, 4], false],
    ['the same points in another order', [1, 2, 3, 4], [1, 3, 2, 4], false],
    ['a first point missing from b', [9, 2, 3], [2, 3, 1], false],
    ['point pairs are found by identity, not by value', [[0, 0], [1, 0], [1, 1]], [[1, 0], [1, 1], [0, 0]], false],
  ])('%s', (_label, a, b, expected) => {
    expect(hasSamePoints(a as unknown[], b as unknown[])).toBe(expected);
  });

  it('changes neither list', () => {
    const a = [1, 2, 3];
    const b = [3, 2, 1];
    hasSamePoints(a, b);
    expect([a, b]).toEqual([[1, 2, 3], [3, 2, 1]]);
  });
});

describe('object and element mixins', () => {
  it('compacts an object in place', () => {
    const record: Record<string, unknown> = { a: 1, b: null, c: undefined, d: '  ', e: false, f: 0, g: 'x' };
    expect(compactObject(record)).toBe(record);
    expect(record).toEqual({ a: 1, f: 0, g: 'x' });
  });

  it('finds the next element sibling past text and comments', () => {
    document.body.innerHTML = '<b id="a"></b> text <!-- note --><i id="b"></i>';
    expect(nextElSibling(document.getElementById('a'))?.id).toBe('b');
    expect(nextElSibling(document.getElementById('b'))).toBeNull();
  });

  it('tells element lists from arrays', () => {
    document.body.innerHTML = '<p></p><p></p>';
    expect(isElementsList(document.querySelectorAll('p'))).toBe(true);
    expect(isElementsList(document.body.children)).toBe(true);
    expect(isElementsList([...document.querySelectorAll('p')])).toBe(false);
  });

  it('is mixed into the utility library', () => {
    expect(_.readParam('a', 'a=1', '&')).toBe('1');
    expect(typeof _.makeURL).toBe('function');
  });
});
