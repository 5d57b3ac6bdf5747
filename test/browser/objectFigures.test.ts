// Clocks, wheels, pictures, clips and solids of the figure gallery, measured in Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGallery, serveSource, useBrowser, type Rect } from './helpers';
import type { GalleryKit } from './gallery/gallery';

/**
 * One page serves all the tests below, so their order matters: the animation test removes the
 * `clip-inline-two` fixture for good, and the test that measures it has to run earlier.
 */
let page: Page;
let errors: string[];

useBrowser(serveSource, async (browser, served) => {
  ({ page, errors } = await openGallery(browser, served, 1400));
});

/** Boxes relative to a fixture's element: of the elements matching a selector inside it. */
function boxes(fixture: string, selector: string): Promise<(Rect & { fill: string | null; cls: string })[]> {
  // The callback runs in the page and sees only what is passed as its argument. Results come in
  // document order, which the tests rely on when they pick a shape by index. A fixture name that
  // does not exist makes the call throw.
  return page.evaluate(({ fixture, selector }) => {
    const el = document.querySelector(`[data-fixture="${fixture}"]`)!;
    const host = el.getBoundingClientRect();
    return [...el.querySelectorAll(selector)].map((n) => {
      const r = n.getBoundingClientRect();
      // Subtracting the host's corner makes the numbers independent of where the gallery places
      // the fixture and of scrolling, so 0 is the fixture's left or top edge.
      return { x: r.x - host.x, y: r.y - host.y, width: r.width, height: r.height, fill: n.getAttribute('fill'), cls: n.getAttribute('class') ?? '' };
    });
  }, { fixture, selector });
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('object figures in the gallery', () => {
  it('draws every fixture without console errors', () => {
    // Covers what has been collected up to this point, the opening of the gallery included. Errors
    // logged by later tests are not checked here.
    expect(errors).toEqual([]);
  });

  it('fits a clip\'s 500 square to 0.98 of its element and centres it', async () => {
    const transform = await page.evaluate(() => document.querySelector('[data-fixture="clip-ladybird"] svg > g')!.getAttribute('transform'));
    // Turns `matrix(a,b,c,d,e,f)` into six numbers. The two skipped ones are the skew terms b and
    // c; a and d are the scales, e and f the offsets.
    const [a, , , d, e, f] = transform!.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
    // For a 200 pixel element this is 0.98 * 200 / 500 = 0.392. The offset that centres the square
    // is then 100 - 0.392 * 250 = 2 on each axis.
    expect(a).toBeCloseTo((0.98 * 200) / 500, 6);
    expect(d).toBeCloseTo(a, 6);
    // The square's centre (250, 250) lands on the element's centre (100, 100).
    expect(a * 250 + e).toBeCloseTo(100, 6);
    expect(d * 250 + f).toBeCloseTo(100, 6);
    const [drawing] = await boxes('clip-ladybird', 'svg > g');
    expect(drawing.width).toBeGreaterThan(100);
    expect(drawing.x).toBeGreaterThanOrEqual(0);
    expect(drawing.x + drawing.width).toBeLessThanOrEqual(200);
  });

  it('draws two clips of the inline layout on top of each other', async () => {
    const groups = await boxes('clip-inline-two', 'svg > g');
    expect(groups).toHaveLength(2);
    // Precision 0 allows a difference of less than half a pixel. Clips laid side by side would
    // differ by far more.
    expect(groups[1].x).toBeCloseTo(groups[0].x, 0);
    expect(groups[1].width).toBeCloseTo(groups[0].width, 0);
  });

  it('keeps animating a clip on the page and stops a discarded one', async () => {
    const moved = await page.evaluate(async () => {
      // Joins the transforms of the deeply nested groups into one string, so a change in any one
      // of them counts as movement.
      const legs = () => [...document.querySelectorAll('[data-fixture="clip-ladybird"] svg g g g g g g g')].map((g) => g.getAttribute('transform')).join('|');
      // Resolves after n animation frames: step(2) waits a frame, step(1) waits another, and
      // step(0) calls done.
      const frames = (n: number) => new Promise<void>((done) => {
        const step = (k: number) => (k ? requestAnimationFrame(() => step(k - 1)) : done());
        step(n);
      });
      const before = legs();
      await frames(6);
      const after = legs();
      const el = document.querySelector('[data-fixture="clip-inline-two"]')!;
      // The group is looked up before the removal, because the held reference still gives its
      // transform once the element has left the document.
      const group = el.querySelector('svg g g g g g g g')!;
      el.remove();
      // The two frames give the animation time to notice that its element is gone. The reference
      // value is read only after that, so a last update during these frames does not count as
      // still running.
      await frames(2);
      const left = group.getAttribute('transform');
      await frames(6);
      return { animates: before !== after, stopped: group.getAttribute('transform') === left };
    });
    expect(moved).toEqual({ animates: true, stopped: true });
  });

  it('starts a wheel\'s first sector at 12 o\'clock and puts its texts at two thirds of the radius', async () => {
    const paths = await boxes('wheel-colors', 'svg path');
    // Relies on drawing order: the whole disc is the first path and the sectors follow it.
    const [disc, first, second, third] = paths;
    const c = centre(disc);
    const r = disc.width / 2;
    // A sector whose left edge is at the centre and whose top is the disc's top begins at 12
    // o'clock and runs clockwise. Anticlockwise, its right edge would be at the centre instead.
    expect(first.x).toBeCloseTo(c.x, 0);
    expect(first.y).toBeCloseTo(disc.y, 0);
    // With a radius of 100, the second sector's top must be less than 60 above the centre, so it
    // cannot begin at 12 o'clock as well.
    expect(second.y).toBeGreaterThan(c.y - 0.6 * r);
    expect(third.fill).toBe('#ffffff');
    // A label's span hangs from its point: the point is the span's top centre.
    const labels = await boxes('wheel-colors', '.shape-html-label');
    // Each distance mixes the label's horizontal centre with its top edge, then is divided by the
    // radius: on a radius of 90 a label should be about 60 away. Precision 1 allows 0.05 either
    // way, and comparing whole arrays also fixes the number of labels at three.
    expect(labels.map((l) => Math.hypot(centre(l).x - c.x, l.y - c.y) / r)).toEqual([
      expect.closeTo(2 / 3, 1), expect.closeTo(2 / 3, 1), expect.closeTo(2 / 3, 1),
    ]);
  });

  it('places a clock\'s numbers round the face, 12 at the top, and centres its subtitle under it', async () => {
    const [face] = await boxes('clock-half-past', 'svg path');
    const labels = await boxes('clock-half-past', '.shape-html-label');
    // The subtitle shares the label class with the numbers, so it has to be taken out before they
    // are counted or picked by index.
    const numbers = labels.filter((l) => !l.cls.includes('clock-sub-title'));
    const subtitle = labels.find((l) => l.cls.includes('clock-sub-title'))!;
    expect(numbers).toHaveLength(12);
    const twelve = centre(numbers[11]);
    // A precision of -1 means less than 5 pixels of difference, which leaves room for the width of
    // the text.
    expect(twelve.x).toBeCloseTo(centre(face).x, -1);
    expect(twelve.y).toBeLessThan(face.y + 0.3 * face.height);
    expect(centre(subtitle).x).toBeCloseTo(centre(face).x, -1);
    // The subtitle may reach up to 5 pixels into the face's box, but no further.
    expect(subtitle.y).toBeGreaterThan(face.y + face.height - 5);
  });

  it('right-aligns the digital time at 98 percent of its box, inside the box', async () => {
    const [box] = await boxes('digital-clock', 'svg path');
    const [time] = await boxes('digital-clock', '.shape-html-label');
    // In a box 200 wide the right edge of the text belongs 196 from the box's left edge, give or
    // take 5 pixels.
    expect(time.x + time.width).toBeCloseTo(box.x + 0.98 * box.width, -1);
    expect(time.x).toBeGreaterThanOrEqual(box.x);
  });

  it('draws a preloaded picture with a cross inside it, and an unknown one as an empty square', async () => {
    const [picture] = await boxes('picture', 'svg image');
    const [cross] = await boxes('picture', 'svg path');
    expect(picture.width).toBeGreaterThan(100);
    expect(cross.x).toBeGreaterThan(picture.x);
    expect(cross.x + cross.width).toBeLessThan(picture.x + picture.width);
    const href = await page.evaluate(() => document.querySelector('[data-fixture="picture"] image')!.getAttribute('href'));
    // Vite hands small pictures over inline; either way it is the address the source gave.
    expect(href).toMatch(/apple\.svg$|^data:image\/svg\+xml,/);
    // The image element itself must exist, or this line throws. What has to be absent is the
    // attribute, not just its value.
    const missing = await page.evaluate(() => document.querySelector('[data-fixture="picture-missing"] image')!.hasAttribute('href'));
    expect(missing).toBe(false);
  });

  it('stacks a prism\'s top, front and right faces behind its outline and hidden edges', async () => {
    // SVG paints in document order, so the index in this list is also the stacking order: 0 to 2
    // are the filled faces, 3 the outline, 4 the dashed edges. The outline needs fill none, or it
    // would cover the faces beneath it.
    const fills = await page.evaluate(() => [...document.querySelectorAll('[data-fixture="solid-prism"] svg path')].map((p) => ({
      fill: p.getAttribute('fill'), dash: p.getAttribute('stroke-dasharray'),
    })));
    expect(fills.slice(0, 3).every((f) => f.fill !== 'none')).toBe(true);
    expect(fills[3].fill).toBe('none');
    expect(fills[4].dash).not.toBeNull();
  });

  it.each(['solid-prism', 'solid-prism-cubes', 'solid-pyramid', 'solid-triangular-prism', 'solid-triangular-pyramid', 'solid-cylinder', 'solid-cone', 'solid-sphere', 'cards', 'marbles', 'counting-sticks'])(
    '%s fits inside its element',
    async (name) => {
      const { host, drawn } = await page.evaluate((n) => {
        const el = document.querySelector(`[data-fixture="${n}"]`)!;
        const h = el.getBoundingClientRect();
        // Parts with neither width nor height are left out, since their position would stretch the
        // joined box without anything being visible there. A straight line, flat in one direction
        // only, still counts.
        const parts = [...el.querySelectorAll('svg path, svg circle, svg image')].map((p) => p.getBoundingClientRect()).filter((r) => r.width || r.height);
        const x = Math.min(...parts.map((r) => r.x));
        const y = Math.min(...parts.map((r) => r.y));
        return {
          host: { x: h.x, y: h.y, width: h.width, height: h.height },
          drawn: { x, y, width: Math.max(...parts.map((r) => r.right)) - x, height: Math.max(...parts.map((r) => r.bottom)) - y },
        };
      }, name);
      // The next four checks allow 2 pixels of overhang on each side.
      expect(drawn.x).toBeGreaterThanOrEqual(host.x - 2);
      expect(drawn.y).toBeGreaterThanOrEqual(host.y - 2);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(host.x + host.width + 2);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(host.y + host.height + 2);
      // Guards against figures that fit merely because they are tiny: in a 200 by 200 element, the
      // width or the height must exceed 180.
      expect(Math.max(drawn.width / host.width, drawn.height / host.height)).toBeGreaterThan(0.9);
    },
  );

  it.each([
    { name: 'card values', spec: { type: 'cards', values: ['EVIL'] } },
    { name: 'marble values', spec: { type: 'marbles', colors: ['red'], values: ['EVIL'] } },
    { name: 'wheel values', spec: { type: 'spinnerWheel', values: ['EVIL', 'B'] } },
    { name: 'a clock subtitle', spec: { object_key: 'clock', time: '3:00', subtitle: 'EVIL' } },
    { name: 'a digital time', spec: { object_key: 'clock', digital: true, time: 'EVIL' } },
  ])('keeps the formatting of $name and drops scripts and handlers', async ({ spec }) => {
    // The spec travels as JSON text so that the EVIL marker can be swapped wherever it stands,
    // without the test knowing which field holds it. Each spec contains the marker once, and
    // replace with a string changes just the first match.
    const html = await page.evaluate((specText) => {
      const kit = (window as unknown as { galleryKit: GalleryKit }).galleryKit;
      const evil = '<b>7</b><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>';
      const el = document.createElement('div');
      el.className = 'game-shape js-shape';
      el.style.cssText = 'width:200px;height:200px';
      document.body.appendChild(el);
      // The marker already sits between quotes in the JSON text. Stringifying the markup escapes
      // its inner quotes, and the slice takes off the outer pair; raw markup would end the string
      // early and break JSON.parse.
      new kit.ShapeView({ el, shape: JSON.parse(specText.replace('EVIL', JSON.stringify(evil).slice(1, -1))) }).render();
      const out = [...el.querySelectorAll('.shape-html-label')].map((s) => s.innerHTML).join('');
      el.remove();
      return out;
    }, JSON.stringify(spec));
    // This positive check comes first for a reason: a label that was never drawn would give an
    // empty string and pass the negative check below.
    expect(html).toContain('<b>7</b>');
    expect(html).not.toMatch(/onerror|<script/);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});
