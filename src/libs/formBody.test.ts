/*
 * Checks how decodeFormBody turns form text into nested records and lists, which names it drops or
 * keeps as plain fields, and how large a body it takes. The table of readings compares through
 * plain, while the prototype, size and timing tests use the decoder's result directly. Every table
 * row also looks at Object.prototype, so a polluting key shows up even when the decoded value is
 * right.
 */
import { describe, expect, it } from 'vitest';
import { decodeFormBody, FormBodyTooLarge, MAX_FORM_BYTES } from './formBody';
import { scaled } from '../../test/timeScale.mjs';

/** The decoded body as plain data, so prototype-free records compare with literals. */
const plain = (text: string) => JSON.parse(JSON.stringify(decodeFormBody(text)));

describe('decodeFormBody', () => {
  // Numbered brackets become a list only when their indexes run from 0 without a gap: 2, 0, 1
  // gives a list in index order, while 0 and 2 stay a record with those keys.
  it.each([
    ['flat fields, "+" as a space and escapes decoded', 'isMobile=true&name=a+b%26c&flag', { isMobile: 'true', name: 'a b&c', flag: '' }],
    ['nested records and lists', 'events[0][question]=q1&events[0][answer][value][]=2&events[0][answer][value][]=3&events[1][correct]=true',
      { events: [{ question: 'q1', answer: { value: ['2', '3'] } }, { correct: 'true' }] }],
    ['a list given out of order, in its own order', 'a[2]=z&a[0]=x&a[1]=y', { a: ['x', 'y', 'z'] }],
    ['an empty bracket appending records', 'a[][x]=1&a[][x]=2', { a: [{ x: '1' }, { x: '2' }] }],
    ['an empty place of a list', 'events[]=&entity=e', { events: [''], entity: 'e' }],
    ['a list with a gap, kept as a record', 'a[0]=x&a[2]=z', { a: { 0: 'x', 2: 'z' } }],
    ['a huge index, kept as a record rather than a sparse list', 'a[4294967294]=1', { a: { 4294967294: '1' } }],
    ['the last of two values for one name', 'a=1&a=2&b[c]=1&b[c]=2', { a: '2', b: { c: '2' } }],
    ['a broken escape, as its text', 'a=%E0%A4%A&b%ZZ=1', { a: '%E0%A4%A', 'b%ZZ': '1' }],
    ['brackets that do not close, as a plain field', 'events[0[correct]=true', { 'events[0[correct]': 'true' }],
    ['a name with no base, as a plain field', '[a]=1', { '[a]': '1' }],
    ['a name 50 deep, as a plain field', `a${'[b]'.repeat(50)}=1`, { [`a${'[b]'.repeat(50)}`]: '1' }],
    ['a name six deep, followed', 'a[1][2][3][4][5][6]=x', { a: { 1: { 2: { 3: { 4: { 5: { 6: 'x' } } } } } } }],
    ['a[__proto__][x]=1, dropped', 'a[__proto__][x]=1&a[y]=2', { a: { y: '2' } }],
    ['a[constructor][prototype][x]=1, dropped', 'a[constructor][prototype][x]=1', {}],
    ['__proto__ and prototype at the top, dropped', '__proto__[polluted]=1&prototype=1&constructor=1&ok=1', { ok: '1' }],
    ['an escaped __proto__, dropped', '%5F%5Fproto%5F%5F[polluted]=1&a%5B__proto__%5D=1', {}],
  ])('reads %s', (_label, text, expected) => {
    expect(plain(text)).toEqual(expected);
    // A fresh literal inherits from Object.prototype, so a value written there through
    // __proto__[polluted] would be visible here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('x');
  });

  it('builds records without a prototype, at every depth', () => {
    const body = decodeFormBody('a[b][c]=1&d=2');
    const a = body.a as Record<string, Record<string, unknown>>;
    // Taken from the decoder's own result, because the JSON round trip in plain would give the
    // records ordinary prototypes again.
    expect([Object.getPrototypeOf(body), Object.getPrototypeOf(a), Object.getPrototypeOf(a.b)]).toEqual([null, null, null]);
  });

  // The second body has only about half the cap in characters, but é takes two bytes in UTF-8:
  // with the two bytes of "a=" it comes to MAX_FORM_BYTES + 2. Counting characters would let it
  // through.
  it.each([
    ['a 2 MB body', `a=${'x'.repeat(2 * 1024 * 1024)}`],
    ['a body of multi-byte characters just over 1 MB', `a=${'é'.repeat(MAX_FORM_BYTES / 2)}`],
  ])('refuses %s before reading it', (_label, text) => {
    expect(() => decodeFormBody(text)).toThrow(FormBodyTooLarge);
  });

  it('reads a body just under the cap, and a long appended list quickly', () => {
    const text = Array.from({ length: 100_000 }, () => 'a[]=1').join('&');
    const started = performance.now();
    const list = decodeFormBody(text).a as string[];
    expect(list).toHaveLength(100_000);
    // Appending must not count the list again for every element: a quadratic read takes minutes,
    // a linear one well under a second, so the bound leaves room for a loaded machine.
    expect(performance.now() - started).toBeLessThan(scaled(8000));
    // "a=" and the filler add up to exactly MAX_FORM_BYTES, so a body of the cap's own length must
    // still be read.
    expect(() => decodeFormBody(`a=${'x'.repeat(MAX_FORM_BYTES - 2)}`)).not.toThrow();
  }, scaled(20_000));
});
