/*
 * Checks the worksheet command's pure parts: reading its arguments, laying the page box on a sheet
 * and building the page address. The layout test works from the exported sizes and the least
 * margin, so it follows a change to them without fixed results of its own.
 */
import { describe, expect, it } from 'vitest';
import { MIN_MARGIN, PAGE_BOX, PAPERS, parseArgs, sheetLayout, worksheetUrl } from './renderWorksheet.mjs';

describe('render:worksheet arguments', () => {
  it.each([
    ['a skill alone', ['K.5'], { skill: 'K.5', grade: 'K', mapping: '5', paper: 'letter', out: 'worksheet-K.5.pdf', url: undefined }],
    ['paper, output file and site', ['3.6', '--paper', 'A4', '--out', 'a.pdf', '--url', 'http://h:1'], { paper: 'a4', out: 'a.pdf', url: 'http://h:1' }],
    ['a grade key that holds a "." itself', ['CC.3.ABC'], { skill: 'CC.3.ABC', grade: 'CC.3', mapping: 'ABC', out: 'worksheet-CC.3.ABC.pdf' }],
  ])('%s', (_label, argv, expected) => {
    // The paper name is lowercased before the lookup, which is why "A4" is accepted.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    ['no skill', [], 'give one skill'],
    ['a skill without its mapping', ['K'], 'give one skill'],
    ['a skill without its "."', ['3ABC'], 'give one skill'],
    ['a skill ending in "."', ['CC.3.'], 'give one skill'],
    ['a path for a skill', ['../K.5'], 'give one skill'],
    ['two skills', ['K.5', 'K.6'], 'give one skill'],
    ['another paper', ['K.5', '--paper', 'legal'], '--paper is a4 or letter'],
    ['an option without its value', ['K.5', '--out'], '--out needs a value'],
    ['an unknown option', ['K.5', '--size', '2'], 'unknown option --size'],
  ])('refuses %s', (_label, argv, message) => {
    // The first six cases share one message: the skill must be a single field of letters and
    // digits in parts joined by ".", with at least two parts.
    expect(() => parseArgs(argv)).toThrow(message);
  });

  // Taken from PAPERS, so a paper added there is tested too. On letter the height limits: (1056 -
  // 48) / 1197 is about 0.8421, cut to 0.842 and less 0.002 gives a scale of 0.84. The box is then
  // 1005.48 px high and marginY is 25.2.
  it.each(Object.keys(PAPERS))('on %s a page box fits one sheet, centred inside even margins, as large as they allow', (paper) => {
    const { scale, marginX, marginY } = sheetLayout(/** @type {'a4' | 'letter'} */ (paper));
    const sheet = PAPERS[/** @type {'a4' | 'letter'} */ (paper)];
    expect(Math.min(marginX, marginY)).toBeGreaterThanOrEqual(MIN_MARGIN);
    // The box fills the sheet between its margins: its height and width both fit, to within a pixel of rounding.
    expect(PAGE_BOX.height * scale + 2 * marginY).toBeLessThanOrEqual(sheet.height);
    expect(PAGE_BOX.width * scale + 2 * marginX).toBeLessThanOrEqual(sheet.width);
    // Each margin is rounded down to a tenth of a pixel, so a little room may be left over but the
    // sheet is not exceeded: on letter 1056 - 1005.48 - 50.4 leaves 0.12 px of height.
    expect(sheet.height - PAGE_BOX.height * scale - 2 * marginY).toBeLessThan(1);
    expect(sheet.width - PAGE_BOX.width * scale - 2 * marginX).toBeLessThan(1);
    // One way the least margin is what limits the size.
    expect(Math.min(marginX, marginY)).toBeLessThan(MIN_MARGIN + 3);
  });

  it('the page address below a site', () => {
    // encodeURIComponent leaves "." as it is, so the skill stays readable in the address.
    expect(worksheetUrl('http://h:1/app', 'K.5')).toBe('http://h:1/app/render/worksheet/K.5');
  });
});
