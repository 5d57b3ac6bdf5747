import { describe, expect, it } from 'vitest';
import { PAGE_BOX, PAPERS, pageScale, parseArgs, worksheetUrl } from './renderWorksheet.mjs';

describe('render:worksheet arguments', () => {
  it.each([
    ['a skill alone', ['K.5'], { skill: 'K.5', grade: 'K', mapping: '5', paper: 'letter', out: 'worksheet-K.5.pdf', url: undefined }],
    ['paper, output file and site', ['3.6', '--paper', 'A4', '--out', 'a.pdf', '--url', 'http://h:1'], { paper: 'a4', out: 'a.pdf', url: 'http://h:1' }],
  ])('%s', (_label, argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    ['no skill', [], 'give one skill'],
    ['a skill without its mapping', ['K'], 'give one skill'],
    ['a path for a skill', ['../K.5'], 'give one skill'],
    ['two skills', ['K.5', 'K.6'], 'give one skill'],
    ['another paper', ['K.5', '--paper', 'legal'], '--paper is a4 or letter'],
    ['an option without its value', ['K.5', '--out'], '--out needs a value'],
    ['an unknown option', ['K.5', '--size', '2'], 'unknown option --size'],
  ])('refuses %s', (_label, argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it.each(Object.keys(PAPERS))('on %s a page box fits one sheet, as wide as the paper allows', (paper) => {
    const scale = pageScale(/** @type {'a4' | 'letter'} */ (paper));
    const sheet = PAPERS[/** @type {'a4' | 'letter'} */ (paper)];
    expect(PAGE_BOX.height * scale).toBeLessThanOrEqual(sheet.height);
    expect(PAGE_BOX.width * scale).toBeLessThanOrEqual(sheet.width);
    expect(Math.max(PAGE_BOX.height * scale / sheet.height, PAGE_BOX.width * scale / sheet.width)).toBeGreaterThan(0.99);
  });

  it('the page address below a site', () => {
    expect(worksheetUrl('http://h:1/app', 'K.5')).toBe('http://h:1/app/render/worksheet/K.5');
  });
});
