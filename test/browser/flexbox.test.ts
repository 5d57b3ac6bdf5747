import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { importInPage, launchBrowser, openPage, serveSource, type Served } from './helpers';

type FlexboxModule = typeof import('../../src/libs/flexbox');
declare global {
  interface Window { flexboxModule: FlexboxModule }
}

// Containers are plain blocks, as on a browser without flexible boxes; the flex settings are still
// readable from their styles.
const STYLE = `
  .box { display: block; width: 1000px; height: 300px; box-sizing: content-box; }
  .box > * { float: left; height: 50px; box-sizing: content-box; }
  .px200 { flex: 0 0 200px; }
  .pct50 { flex: 1 1 50%; }
  .auto { flex: 1 0 auto; }
  .w100 { width: 100px; } .w150 { width: 150px; }
`;

interface Row {
  label: string;
  html: string;
  expected: { widths?: number[]; heights?: number[]; position?: string; tops?: number[] };
}

const ROWS: Row[] = [
  { label: 'pixel, percentage and auto bases in a 1000-pixel row give 200, 400 and 400',
    html: '<div class="box"><i class="px200"></i><i class="pct50"></i><i class="auto w100"></i></div>',
    expected: { widths: [200, 400, 400] } },
  { label: 'two auto items of 100 and 150 in a 600-pixel row each grow by 175',
    html: '<div class="box" style="width:600px"><i class="auto w100"></i><i class="auto w150"></i></div>',
    expected: { widths: [275, 325] } },
  { label: 'a 120-pixel child without a flex value leaves 480 pixels to the flex items',
    html: '<div class="box" style="width:600px"><i style="width:100px;margin:0 10px"></i><i class="auto w100"></i></div>',
    expected: { widths: [120, 480] } },
  { label: 'an outer size counts margins, borders and inner spacing',
    html: '<div class="box"><i class="px200" style="margin:0 10px;padding:0 5px;border:1px solid"></i><i class="auto w100"></i></div>',
    expected: { widths: [200, 800] } },
  { label: 'a static container becomes relatively positioned',
    html: '<div class="box"><i class="auto w100"></i></div>', expected: { position: 'relative' } },
  { label: 'with align-items unset the items take the container\'s content height',
    html: '<div class="box" style="padding:10px"><i class="auto w100"></i><i class="px200"></i></div>',
    expected: { heights: [300, 300] } },
  { label: 'a column lays out heights along the main axis',
    html: '<div class="box" style="flex-direction:column;align-items:flex-start"><div class="px200" style="float:none;height:auto"></div><div class="auto" style="float:none"></div></div>',
    expected: { heights: [200, 100] } },
  { label: 'align-items center pushes the row down to the middle',
    html: '<div class="box" style="align-items:center"><i class="auto w100" style="height:100px"></i><i class="px200" style="height:100px"></i></div>',
    expected: { tops: [100, 100] } },
];

let browser: Browser;
let served: Served;
let page: Page;
let errors: string[];

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  ({ page, errors } = await openPage(browser, served.url, {
    init: () => { (window as Window).FLEXBOX_FEATURE_TEST = () => false; },
  }));
  await page.addStyleTag({ content: STYLE });
  await importInPage(page, '/src/libs/flexbox.ts', 'flexboxModule');
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('layout polyfill, forced', () => {
  it('marks the page and loads the layout script', async () => {
    const state = await page.evaluate(async () => {
      await window.flexboxModule.default.loaded;
      return { classes: document.documentElement.className, flag: window.USE_FLEXBOX_POLYFILL };
    });
    expect(state.classes.split(' ')).toContain('noFlexbox');
    expect(state.flag).toBe(true);
  });

  it.each(ROWS.map((row) => [row.label, row] as const))('%s', async (_label, row) => {
    const measured = await page.evaluate(async (html) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.append(holder);
      const box = holder.firstElementChild as HTMLElement;
      const flexbox = window.flexboxModule.default;
      await flexbox.loaded;
      flexbox.process(box);
      const outer = (el: Element, dim: 'width' | 'height') => {
        const style = getComputedStyle(el);
        const margins = dim === 'width'
          ? parseFloat(style.marginLeft) + parseFloat(style.marginRight)
          : parseFloat(style.marginTop) + parseFloat(style.marginBottom);
        return Math.round(el.getBoundingClientRect()[dim] + margins);
      };
      const items = [...box.children];
      const boxTop = box.getBoundingClientRect().top;
      const result = {
        widths: items.map((el) => outer(el, 'width')),
        heights: items.map((el) => outer(el, 'height')),
        tops: items.map((el) => Math.round(el.getBoundingClientRect().top - boxTop)),
        position: getComputedStyle(box).position,
        boxHeight: Math.round(box.getBoundingClientRect().height),
      };
      holder.remove();
      return result;
    }, row.html);
    expect(measured).toMatchObject(row.expected);
    if (row.expected.tops) expect(measured.boxHeight).toBe(300);
  });

  it('lays out every match of a selector and reports no errors', async () => {
    const widths = await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.innerHTML = '<div class="box sel"><i class="auto w100"></i></div><div class="box sel" style="width:500px"><i class="auto w100"></i></div>';
      document.body.append(holder);
      window.flexboxModule.default.process('.sel');
      const result = [...holder.querySelectorAll('i')].map((el) => el.getBoundingClientRect().width);
      holder.remove();
      return result;
    });
    expect(widths).toEqual([1000, 500]);
    expect(errors).toEqual([]);
  });
});
