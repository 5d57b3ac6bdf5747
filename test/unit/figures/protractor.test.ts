/*
 * Follows a protractor from pointer to display. Offsets from the pivot become an angle, the angle
 * is snapped to a step, and the view turns its gauge and writes the degrees into an input. Angles
 * start at 0 on the left and grow clockwise over the top to 180 on the right, with y growing
 * downwards. The pure functions are tested first, then the view on real elements, where render has
 * to come before the gauge is turned or dragged.
 */
import { describe, expect, it } from 'vitest';
import {
  ARTWORK, CX, CY, ProtractorView, gaugePath, pivotInElement, pointerAngle, snapAngle, snapStep,
} from '@/clips/protractor';

describe('protractor snapping', () => {
  // A tie goes down, unlike with Math.round: 47.5 lies halfway between 45 and 50 and gives 45.
  // Zero, negative and NaN steps all fall back to 5, so 12 with a step of -3 gives 10. The strict
  // comparison also catches float noise, as 3 × 0.1 is 0.30000000000000004.
  it.each([
    { name: 'just under half a step goes down', raw: 47.4, step: undefined, want: 45 },
    { name: 'exactly half a step goes down', raw: 47.5, step: undefined, want: 45 },
    { name: 'just over half a step goes up', raw: 47.6, step: undefined, want: 50 },
    { name: 'near the zero end', raw: 2.4, step: undefined, want: 0 },
    { name: 'near the far end', raw: 178, step: undefined, want: 180 },
    { name: 'a step of 1 gives whole degrees', raw: 33.6, step: 1, want: 34 },
    { name: 'half of a step of 10 goes down', raw: 135, step: 10, want: 130 },
    { name: 'a step of 0 falls back to 5', raw: 47.6, step: 0, want: 50 },
    { name: 'a precision that is not a number falls back to 5', raw: 47.6, step: NaN, want: 50 },
    { name: 'a negative precision falls back to 5', raw: 12, step: -3, want: 10 },
    { name: 'a tenth step shows no float noise', raw: 0.33, step: 0.1, want: 0.3 },
  ])('$name: $raw → $want', ({ raw, step, want }) => {
    expect(snapAngle(raw, step)).toBe(want);
  });

  // The precision may come from an attribute, so numeric texts are accepted. The empty text would
  // convert to 0, which is no usable step, and so it gives 5 as well.
  it.each([[undefined, 5], ['', 5], ['abc', 5], ['15', 15], [2, 2]])('step of precision %j is %d', (precision, want) => {
    expect(snapStep(precision)).toBe(want);
  });
});

describe('pointer angle', () => {
  // A pointer below the base line is mirrored upwards, which keeps the angle between 0 and 180:
  // (-10, 1) gives atan(1 / 10) = 5.71 degrees, and (10, 10) gives 180 - 45 = 135.
  it.each([
    { name: 'straight left is 0', dx: -10, dy: 0, want: 0 },
    { name: 'straight up is 90', dx: 0, dy: -10, want: 90 },
    { name: 'straight right is 180', dx: 10, dy: 0, want: 180 },
    { name: 'up and left is 45', dx: -10, dy: -10, want: 45 },
    { name: 'below the base line to the lower left is small, not above 180', dx: -10, dy: 1, want: 5.710593 },
    { name: 'below to the lower right mirrors up', dx: 10, dy: 10, want: 135 },
  ])('$name', ({ dx, dy, want }) => {
    expect(pointerAngle(dx, dy)).toBeCloseTo(want, 5);
  });
});

describe('protractor geometry', () => {
  it('puts the gauge tip 165 from the pivot in the scale direction', () => {
    // Reads the tip as the point after the first ' L ' of the path, so the path must keep its form
    // of "x y" pairs parted by single spaces.
    const tip = (angle: number) => gaugePath(angle).split(' L ')[1].split(' ').map(Number);
    const [x0, y0] = tip(0);
    const [x90, y90] = tip(90);
    expect([x0, y0]).toEqual([CX - 165, expect.closeTo(CY, 6)]);
    expect([x90, y90]).toEqual([expect.closeTo(CX, 6), expect.closeTo(CY - 165, 6)]);
  });

  // Both results match a region 100 wide and 220 high, drawn at scale 1 and centred. The wide
  // element has 300 to spare, so x = 150 + 49.4 = 199.4; the narrow one has 220 to spare in
  // height, so y = 110 + 194.2 = 304.2.
  it.each([
    { name: 'a wide element: the height governs', w: 400, h: 220, want: { x: 200 - 0.6, y: 194.2 } },
    { name: 'a narrow element: the width governs and the region is centred', w: 100, h: 440, want: { x: 49.4, y: 110 + 194.2 } },
  ])('pivot in $name', ({ w, h, want }) => {
    const p = pivotInElement(w, h);
    expect(p.x).toBeCloseTo(want.x, 6);
    expect(p.y).toBeCloseTo(want.y, 6);
  });

  it('holds the outline, ticks for every degree, inner lines and two scales of 19 numbers', () => {
    const texts = ARTWORK.filter((r) => r.type === 'text');
    expect(texts).toHaveLength(38);
    // Relies on drawing order: the first scale, 0 to 180 in tens, has to be complete before the
    // second one starts.
    expect(texts.slice(0, 19).map((t) => t.text)).toEqual(Array.from({ length: 19 }, (_, i) => String(i * 10)));
    expect(new Set(texts.map((t) => t.fill))).toEqual(new Set(['#000', '#0000FF']));
    // 0 to 180 inclusive makes 181 ticks; the strict comparison leaves room for the outline on top
    // of the ticks and inner lines.
    expect(ARTWORK.filter((r) => r.type === 'path').length).toBeGreaterThan(181 + 34);
  });
});

describe('ProtractorView', () => {
  // The input is a sibling handed to the view, not something it finds inside its element, and null
  // is a permitted value.
  function make(attrs: Record<string, string> = {}, withInput = true) {
    const el = document.createElement('div');
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    const input = document.createElement('input');
    document.body.append(el, input);
    return new ProtractorView({ el, input: withInput ? input : null });
  }

  it('after render shows 0° with the gauge on the zero arrow', () => {
    const view = make().render();
    expect(view.el.classList.contains('game-object-protractor')).toBe(true);
    expect((view.input as HTMLInputElement).value).toBe('0°');
    expect(view.gauge!.attr('path')).toBe(view.base!.attr('path'));
  });

  // The gauge object must stay the same one, so that references to it and classes on its node
  // outlast a turn. Missing or unreadable angles count as 0.
  it.each([
    { name: 'a question angle of 60', angle: 60, want: 60, text: '60°' },
    { name: 'a numeric text', angle: '35', want: 35, text: '35°' },
    { name: 'no angle', angle: undefined, want: 0, text: '0°' },
    { name: 'a text that is no number', angle: 'abc', want: 0, text: '0°' },
  ])('renderGauge with $name', ({ angle, want, text }) => {
    const view = make().render();
    const gauge = view.gauge;
    view.renderGauge(angle);
    expect(view.angle).toBe(want);
    expect((view.input as HTMLInputElement).value).toBe(text);
    expect(view.gauge).toBe(gauge);
  });

  it('turns without an input and writes nothing else', () => {
    const view = make({}, false).render();
    view.renderGauge(90);
    expect(view.angle).toBe(90);
    expect(view.input).toBeNull();
  });

  // Both attribute spellings are read. With neither, the precision is undefined, which snapStep
  // turns into 5.
  it.each([
    { name: 'data-precision', attrs: { 'data-precision': '10' }, want: 10 },
    { name: 'the data-precission spelling', attrs: { 'data-precission': '15' }, want: 15 },
    { name: 'neither', attrs: {}, want: undefined },
  ] as { name: string; attrs: Record<string, string>; want?: number }[])('reads the step from $name', ({ attrs, want }) => {
    expect(make(attrs).precision).toBe(want);
  });

  // The body carries the class too, and it outlives the view, so dragEnd has to take it off both.
  it('marks the gauge "grab" once draggable and "grabbing" with the body only during a drag', () => {
    const view = make().render();
    view.draggable();
    const cls = view.gauge!.node.classList;
    expect(cls.contains('grab')).toBe(true);
    view.dragStart();
    expect([cls.contains('grabbing'), document.body.classList.contains('grabbing')]).toEqual([true, true]);
    view.dragEnd();
    expect([cls.contains('grabbing'), document.body.classList.contains('grabbing')]).toEqual([false, false]);
  });
});
