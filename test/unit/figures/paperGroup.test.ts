/*
 * Checks the SVG drawing surface and the group built on it by making elements on a fresh Paper and
 * reading back the DOM nodes and attributes. Group cases follow two separate things, where a node
 * sits in the document and which elements the group's set counts as members, and then how repeated
 * transform calls edit one attribute. The remaining cases cover values that the surface turns into
 * something else when they are set, such as dash names, gradient texts and arc angles, along with
 * its shared definitions, colour reading and browser detection.
 */
import { describe, expect, it } from 'vitest';
import { Paper, _customAttributes, isOldWebKit, parseColor } from '@/libs/paper';
import { group } from '@/libs/paperGroup';

function paper() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Paper(host);
}

describe('group', () => {
  it('push of a set moves its nodes into the group in order and keeps them as members', () => {
    const p = paper();
    const a = p.circle(1, 1, 1);
    const b = p.rect(0, 0, 1, 1);
    const c = p.path('M 0 0 L 1 1');
    const g = group(p);
    // The nested set is flattened: `b` and `c` become direct members beside `a`, not a set within
    // the set. push returns the group itself, so calls can be chained.
    expect(g.push(p.set(a, p.set(b, c)))).toBe(g);
    expect([...g.node.children]).toEqual([a.node, b.node, c.node]);
    expect(g.set.elements()).toEqual([a, b, c]);
  });

  it('starts with the given items without moving their nodes', () => {
    const p = paper();
    const a = p.circle(1, 1, 1);
    // Items given at creation become members only, so the node of `a` stays on the canvas. It is
    // push that moves nodes into the group.
    const g = group(p, [a]);
    expect(g.set.elements()).toEqual([a]);
    expect(a.node.parentNode).toBe(p.canvas);
    expect(g.node.tagName.toLowerCase()).toBe('g');
  });

  // Each kind of command appears at most once in the attribute. A repeated kind takes the new
  // values and does not add to the old ones: after 5, 6 a translate of -1, 0.5 leaves -1, 0.5 and
  // not 4, 6.5.
  it.each([
    { name: 'scale on an empty attribute sets the scale alone', steps: [['scale', 2, 3]], want: 'scale(2 3)' },
    { name: 'translate after a scale is appended', steps: [['scale', 2, 2], ['translate', 5, 6]], want: 'scale(2 2) translate(5 6)' },
    { name: 'a second translate replaces the first', steps: [['scale', 2, 2], ['translate', 5, 6], ['translate', -1, 0.5]], want: 'scale(2 2) translate(-1 0.5)' },
    { name: 'rotate joins the others', steps: [['translate', 1, 1], ['rotate', 30]], want: 'translate(1 1) rotate(30)' },
  ] as const)('$name', ({ steps, want }) => {
    const g = group(paper());
    for (const [kind, ...values] of steps) {
      // rotate takes a single number and the other two kinds take a pair, hence the branch.
      if (kind === 'rotate') g.rotate(values[0]);
      else g[kind](values[0], values[1]!);
    }
    expect(g.node.getAttribute('transform')).toBe(want);
  });
});

describe('surface extensions', () => {
  it('an arc keeps its settings and redraws through toAngle', () => {
    // The custom attributes are registered before the arc is made, as `toAngle` is one that attr
    // has to recognise.
    const p = paper().addCustomAttributes(_customAttributes);
    const arc = p.arc(100, 100, 100, 75, 0, 360);
    expect(arc.arcAttrs).toEqual({ cx: 100, cy: 100, r: 100, innerR: 75, from: 0, to: 360 });
    arc.attr('toAngle', 180);
    expect(arc.arcAttrs?.to).toBe(180);
    // Setting one angle rebuilds the whole path from the stored settings, so the other five values
    // must survive the change.
    expect(arc.attr('path')).toBe(p.getArcPath(100, 100, 100, 75, 0, 180));
  });

  it('named dash patterns are measured in stroke widths', () => {
    const el = paper().path('M 0 0 L 10 0').attr({ 'stroke-width': 2, 'stroke-dasharray': '- ' });
    // This pattern is a dash of 4 stroke widths and a gap of 3: 8,6 at width 2 and 4,3 at width 1.
    expect(el.node.getAttribute('stroke-dasharray')).toBe('8,6');
    // Only the width is set here. The dash lengths must follow by themselves, so the element has
    // to remember the pattern and not just the computed lengths.
    el.attr('stroke-width', 1);
    expect(el.node.getAttribute('stroke-dasharray')).toBe('4,3');
  });

  it('a gradient text becomes a gradient fill', () => {
    const p = paper();
    const el = p.rect(0, 0, 10, 10).attr('fill', '90-#fff-#000');
    // Takes the id out of `url(#id)`. When the fill is not a reference the result is undefined,
    // and the next check fails before the id is used in a selector.
    const id = /^url\(#(.+)\)$/.exec(el.node.getAttribute('fill') ?? '')?.[1];
    expect(id).toBeTruthy();
    const grad = p.canvas.querySelector(`#${id}`);
    expect(grad?.tagName.toLowerCase()).toBe('lineargradient');
    // The stops keep the colours as written, with `#fff` not widened to six digits, and in the
    // order of the text.
    expect([...grad!.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual(['#fff', '#000']);
  });
});

describe('the drawing', () => {
  it('is one SVG element in its container; gradients and clips share one definitions element', () => {
    const host = document.createElement('div');
    const p = new Paper(host, 300, 200);
    expect([...host.children]).toEqual([p.canvas]);
    expect([p.canvas.namespaceURI, p.canvas.getAttribute('width'), p.canvas.getAttribute('height')]).toEqual(['http://www.w3.org/2000/svg', '300', '200']);
    p.setViewBox(0, 0, 30, 20);
    expect(p.canvas.getAttribute('viewBox')).toBe('0 0 30 20');
    p.rect(0, 0, 1, 1).attr({ fill: '90-#fff-#000', 'clip-rect': '0 0 5 5' });
    p.circle(1, 1, 1).attr('fill', 'r#fff-#000');
    expect(p.canvas.querySelectorAll('defs')).toHaveLength(1);
    // The three entries are the linear gradient and the clip path of the rectangle and the radial
    // gradient of the circle.
    expect(p.canvas.querySelector('defs')?.children).toHaveLength(3);
  });

  it('brings an element to the front, empties and removes the drawing', () => {
    const host = document.createElement('div');
    const p = new Paper(host);
    const a = p.circle(1, 1, 1);
    const b = p.path('M 0 0 L 1 1');
    const t = p.text(0, 0, 'seven');
    expect([t.node.tagName, t.node.textContent]).toEqual(['text', 'seven']);
    // Later siblings are painted over earlier ones in SVG, so coming to the front means becoming
    // the last child.
    a.toFront();
    expect([...p.canvas.children]).toEqual([b.node, t.node, a.node]);
    // clear empties the canvas but leaves it in its container; remove then takes the canvas itself
    // out.
    p.clear();
    expect(p.canvas.childNodes).toHaveLength(0);
    p.remove();
    expect(host.childNodes).toHaveLength(0);
  });

  // Short hex digits are doubled, letters come out in lower case, and a channel above 255 is cut
  // to 255: 300 becomes ff. In the rgb case 16 is written as 10.
  it.each([
    ['#abc', '#aabbcc'],
    ['#A0b1C2', '#a0b1c2'],
    [' rgb( 255, 0, 16 ) ', '#ff0010'],
    ['rgb(300,0,0)', '#ff0000'],
  ])('reads the colour %j as %s', (text, hex) => {
    expect(parseColor(text)?.hex).toBe(hex);
  });

  // Unreadable text gives null, not a default colour, so callers have to handle null.
  it.each(['', 'no colour', '#ab'])('reads no colour from %j where the browser reads none', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('isOldWebKit', () => {
  // The iPad is reported true at version 17, where a Mac at the same version is not, so the
  // platform counts as well as the version. Chrome's agent text also names Safari, and its own
  // version has to decide. The table fixes no exact cut-off, only that Chrome 7 lies below it and
  // Chrome 120 above.
  it.each([
    { name: 'Safari 3', nav: { vendor: 'Apple Computer, Inc.', userAgent: 'Version/3.2 Safari/525', platform: 'MacIntel' }, want: true },
    { name: 'Safari 17 on a Mac', nav: { vendor: 'Apple Computer, Inc.', userAgent: 'Version/17.1 Safari/605', platform: 'MacIntel' }, want: false },
    { name: 'Safari on an iPad', nav: { vendor: 'Apple Computer, Inc.', userAgent: 'Version/17.1 Mobile Safari/604', platform: 'iPad' }, want: true },
    { name: 'Chrome 7', nav: { vendor: 'Google Inc.', userAgent: 'Chrome/7.0.517 Safari/534', platform: 'Win32' }, want: true },
    { name: 'Chrome 120', nav: { vendor: 'Google Inc.', userAgent: 'Chrome/120.0 Safari/537', platform: 'Linux x86_64' }, want: false },
    { name: 'Firefox', nav: { vendor: '', userAgent: 'Firefox/120.0', platform: 'Linux x86_64' }, want: false },
  ])('$name: $want', ({ nav, want }) => {
    expect(isOldWebKit(nav)).toBe(want);
  });
});
