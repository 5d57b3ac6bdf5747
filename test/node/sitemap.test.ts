/*
 * Renders the sitemap template and reads the XML back through a parser, so the tests compare
 * addresses as a crawler would see them. A fixed empty context is spread and overridden where a
 * test needs lists, while the last test uses the demo data and the development server's own
 * response. Joining the homepage with an item is also tested alone, because each location depends
 * on it.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import * as serverRender from '@/server/render';
import { sitemapLocation } from '@/server/sitemap';
import { sitemapContext, sitemapResponse } from '../../devserver/sitePages.mjs';
import { MAPPINGS } from '../../devserver/data/curriculum.mjs';

type Entry = { loc: string; lastmod: string; changefreq: string; priority: string | number };
/**
 * Validates before parsing, since the parser alone accepts some malformed XML without complaint.
 */
function entries(xml: string): Entry[] {
  expect(XMLValidator.validate(xml)).toBe(true);
  // Tag values stay text; otherwise the priority "1.0" would become the number 1.
  const parsed = new XMLParser({ parseTagValue: false }).parse(xml) as { urlset: { url: Entry | Entry[] } };
  const list = parsed.urlset.url;
  // The parser gives a lone <url> as an object and repeated ones as an array; callers get an array
  // either way.
  return Array.isArray(list) ? list : [list];
}
const EMPTY = { homepage: 'https://www.numbrook.test/', date: '2027-01-01', pages: [], sections: [], grades: [], skills: [], mappings: [], standards: [] };

describe('sitemap', () => {
  it('empty lists give the home page alone', () => {
    const xml = serverRender.render('sitemap', EMPTY);
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    expect(xml).toContain('<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">');
    expect(entries(xml)).toEqual([{ loc: 'https://www.numbrook.test/', lastmod: '2027-01-01', changefreq: 'daily', priority: '1.0' }]);
  });

  it('writes an "&" of a mapping address as "&amp;", and every list in its order', () => {
    const xml = serverRender.render('sitemap', { ...EMPTY, pages: ['about-us'], sections: ['parents'], grades: ['grade1'], skills: ['addition'],
      mappings: [{ url: 'skill/1.2-tens-&-ones' }], standards: ['grade1/OA'] });
    // The escape is checked in the raw XML, because the parser below turns "&amp;" back into "&".
    expect(xml).toContain('<loc>https://www.numbrook.test/skill/1.2-tens-&amp;-ones</loc>');
    expect(entries(xml).map((e) => e.loc)).toEqual(['https://www.numbrook.test/', 'https://www.numbrook.test/about-us.html',
      'https://www.numbrook.test/parents/', 'https://www.numbrook.test/grade1/', 'https://www.numbrook.test/addition/',
      'https://www.numbrook.test/skill/1.2-tens-&-ones', 'https://www.numbrook.test/standards/grade1/OA']);
  });

  it.each([
    ['https://a.test/', 'about', '.html', 'https://a.test/about.html'],
    ['https://a.test', 'about', '.html', 'https://a.test/about.html'],
    ['https://a.test//', '/skill/1.2-x', '', 'https://a.test/skill/1.2-x'],
    ['https://a.test', '', '/', 'https://a.test/'],
  ])('joins %s and %s with one slash', (homepage, item, suffix, loc) => {
    expect(sitemapLocation(homepage, item, suffix)).toBe(loc);
  });

  it('the demo sitemap lists every skill path once, and every location starts with the homepage', () => {
    // The origin is given without a final slash, and the homepage comes back with one.
    const homepage = serverRender.siteHomepage({ NUMBROOK_SITE_ORIGIN: 'https://www.numbrook.test' });
    expect(homepage).toBe('https://www.numbrook.test/');
    const list = entries(serverRender.render('sitemap', sitemapContext(homepage, '2027-01-01')));
    for (const entry of list) expect(entry.loc.startsWith(homepage)).toBe(true);
    const skills = list.map((e) => e.loc).filter((loc) => loc.includes('/skill/'));
    expect(skills).toHaveLength(MAPPINGS.length);
    // The length check alone would let one path appear twice while another is lost; the set size
    // rules that out.
    expect(new Set(skills).size).toBe(MAPPINGS.length);
    expect(list.map((e) => e.loc)).toEqual(expect.arrayContaining(['https://www.numbrook.test/grades/', 'https://www.numbrook.test/kindergarten/',
      'https://www.numbrook.test/addition/', 'https://www.numbrook.test/standards/grade3', 'https://www.numbrook.test/contact-us.html']));
    // Only the number of entries is compared, so the response may use another homepage or date.
    expect(entries(sitemapResponse(serverRender)).length).toBe(list.length);
  });
});
