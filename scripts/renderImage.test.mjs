/*
 * Checks the two pure helpers of the image command, the argument parser and the page address
 * builder, with tables of cases; no browser or server is started.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl, parseArgs } from './renderImage.mjs';

describe('render:image arguments', () => {
  it.each([
    ['two fields', ['k1', 't1'], { cacheKey: 'k1', renderType: 't1', choiceIndex: undefined, out: 'k1.png', url: undefined }],
    ['a choice, an output file and a site', ['k1', 't1', '2', '--out', 'a.png', '--url', 'http://h:1'], { cacheKey: 'k1', renderType: 't1', choiceIndex: '2', out: 'a.png', url: 'http://h:1' }],
    ['options before the fields', ['--out', 'b.png', 'k/1', 't'], { cacheKey: 'k/1', renderType: 't', out: 'b.png' }],
    ['a key that is no file name', ['../k 1', 't'], { out: '.._k_1.png' }],
  ])('%s', (_label, argv, expected) => {
    // Compares only the properties a case names. In the last one each run of characters outside
    // letters, digits, ".", "_" and "-" becomes one "_", so "../k 1" gives ".._k_1.png", with no
    // folder in it.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    ['one field', ['k1'], 'give a cache key'],
    ['four fields', ['a', 'b', 'c', 'd'], 'give a cache key'],
    ['an empty field', ['k1', ''], 'give a cache key'],
    ['an option without its value', ['k1', 't1', '--out'], '--out needs a value'],
    ['an unknown option', ['k1', 't1', '--size', '2'], 'unknown option --size'],
  ])('refuses %s', (_label, argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it.each([
    ['a site root', 'http://h:1/', 'k1', 't1', undefined, 'http://h:1/render/image/k1/t1'],
    ['a base without its "/"', 'http://h:1/app', 'k1', 't1', '2', 'http://h:1/app/render/image/k1/t1/2'],
    ['fields with "/", "?" and "#" stay one segment each', 'http://h/', 'a/b', 't?x', '#1', 'http://h/render/image/a%2Fb/t%3Fx/%231'],
  ])('the page address below %s', (_label, base, key, type, choice, url) => {
    // Without the added "/", URL resolution would replace "app" instead of going below it;
    // unescaped, "?" and "#" would end the path.
    expect(imageUrl(base, key, type, choice)).toBe(url);
  });
});
