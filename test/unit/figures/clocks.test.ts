/*
 * Checks the geometry of the analog clock, spinner wheel and digital clock figures, partly through
 * bare functions such as clockHandAngles and partly through shape objects drawn into a DOM host. A
 * shape is built on a fresh paper, then render() fills its paths and generateLabels() fills
 * _labels; the assertions read both straight from the object. Clock and wheel shapes are drawn
 * about (0, 0) with radius 50, and y grows downwards, so a point above the centre has a negative
 * y.
 */
import { describe, expect, it } from 'vitest';
import { Paper, pathBBox } from '@/libs/paper';
import { COLORS, getColors } from '@/apps/game/views/shapes/prototype';
import {
  SpinnerWheelShape, parseOptionList, sectorFill, sliceLabelPoint, wheelGaugePath,
} from '@/apps/game/views/shapes/spinnerWheel';
import { ClockShape, clockHandAngles, ticksPaths } from '@/apps/game/views/shapes/clock';
import { DigitalClockShape, digitalFontSize } from '@/apps/game/views/shapes/digitalClock';

/**
 * The host stays in the body after the test, so assertions read the shape object itself and do not
 * count elements across the document.
 */
function paper() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Paper(host);
}

/**
 * Rounding to a thousandth of a degree removes the noise of the radian conversion, which the exact
 * toEqual on the angles would otherwise trip over.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 1000) / 1000;

describe('clock hands', () => {
  // Angles run clockwise from 3 o'clock: h is 30 * hour + minute / 2 - 90 and m is 6 * minute -
  // 90. For 15:45 that gives 450 + 22.5 - 90 = 382.5. The hour is not reduced to 12, so an angle
  // may pass 360.
  it.each([
    { name: '3:00: hour hand on 3, minute hand on 12', time: '3:00', h: 0, m: -90 },
    { name: '12:30: hour hand halfway from 12 to 1, minute hand on 6', time: '12:30', h: 285, m: 90 },
    { name: '15:45 looks like 3:45', time: '15:45', h: 382.5, m: 180 },
    { name: '9:15 with seconds: the seconds are not read', time: '9:15:40', h: 187.5, m: 0 },
    { name: '6:05', time: '6:05', h: 92.5, m: -60 },
  ])('$name', ({ time, h, m }) => {
    const a = clockHandAngles(time);
    expect([deg(a.h), deg(a.m)]).toEqual([h, m]);
    // The same direction on the dial, whichever turn the angle is on.
    expect(Math.cos(a.h)).toBeCloseTo(Math.cos((h * Math.PI) / 180), 9);
  });

  it.each(['3', '', undefined, 'noon'])('a time %j without minutes gives no hands', (time) => {
    const a = clockHandAngles(time);
    // One non-finite angle is enough to pass, because a text such as '3' could still yield a
    // usable hour while its minutes are missing.
    expect(Number.isFinite(a.h) && Number.isFinite(a.m)).toBe(false);
  });

  it('draws 12 hour ticks and 48 minute ticks from the rim 4 inwards', () => {
    const { hours, minutes } = ticksPaths(0, 0, 50);
    expect(hours.match(/M/g)).toHaveLength(12);
    expect(minutes.match(/M/g)).toHaveLength(48);
    // A box of 100 by 100 shows that the hour ticks touch the rim on all four sides of a radius 50
    // face.
    expect(pathBBox(hours)).toMatchObject({ width: 100, height: 100 });
    expect(hours.endsWith('M 50 0 L 46 0')).toBe(true);
  });

  it('draws no hands for a time without minutes, and both for one with', () => {
    const noHands = new ClockShape(paper(), { time: '3' });
    noHands.render();
    // String keys keep their insertion order, so this also fixes the drawing order. Missing hands
    // mean missing keys, not empty paths.
    expect(Object.keys(noHands.paths)).toEqual(['hours', 'minutes']);
    const clock = new ClockShape(paper(), { time: '3:00' });
    clock.render();
    expect(Object.keys(clock.paths)).toEqual(['hours', 'minutes', 'hoursGauge', 'minutesGauge']);
    // The hour hand of 3:00 points right at half the radius, the minute hand up at 0.7 of it.
    expect(pathBBox(clock.paths.hoursGauge)).toMatchObject({ x: 0, y: 0, width: 25 });
    expect(pathBBox(clock.paths.minutesGauge).y).toBeCloseTo(-35, 9);
  });

  it('puts the numbers at 0.8 of the radius with 12 at the top and a subtitle under the face', () => {
    const clock = new ClockShape(paper(), { time: '1:00', subtitle: 'Start' });
    clock.render();
    clock.generateLabels();
    // Number n sits at index n - 1, so 12 is at index 11 and the subtitle takes index 12. At 0.8 *
    // 50 = 40 from the centre, sine and cosine leave tiny residues, hence closeTo.
    const twelve = clock._labels[11]!;
    const three = clock._labels[2]!;
    expect([twelve.value, twelve.x, twelve.y]).toEqual([12, expect.closeTo(0, 9), expect.closeTo(-40, 9)]);
    expect([three.value, three.x, three.y]).toEqual([3, expect.closeTo(40, 9), expect.closeTo(0, 9)]);
    expect(clock._labels[12]).toMatchObject({ value: 'Start', className: 'clock-sub-title', anchor: 'middle' });
  });
});

describe('spinner wheel', () => {
  // Splitting an empty text on commas would give a list with one empty word, so the empty case has
  // to end in null like the missing one.
  it.each([
    { name: 'a comma-separated text', value: 'red, blue,white', want: ['red', 'blue', 'white'] },
    { name: 'a list', value: ['A', 'B'], want: ['A', 'B'] },
    { name: 'nothing', value: undefined, want: null },
    { name: 'an empty text', value: '', want: null },
  ])('reads $name', ({ value, want }) => {
    expect(parseOptionList(value)).toEqual(want);
  });

  it.each([
    { name: 'a palette name', word: 'red', want: getColors(COLORS.red).LIGHTER },
    { name: 'a palette name in capitals', word: 'TEAL', want: getColors(COLORS.teal).LIGHTER },
    { name: 'white is pure white', word: 'White', want: '#ffffff' },
    { name: 'transparent is the palette white', word: 'transparent', want: getColors('#ffffff').LIGHTER },
  ])('sector fill of $name', ({ word, want }) => {
    expect(sectorFill(word)).toBe(want);
  });

  // 'constructor' is included because plain objects inherit a property of that name, which a bare
  // lookup would take for a colour. The picker must be asked once, with undefined and not with the
  // unknown word.
  it.each([['#ff0000'], ['purple'], ['constructor'], [undefined]])('a word %j that names no palette colour gets a random one', (word) => {
    const asked: (string | undefined)[] = [];
    sectorFill(word, (name) => {
      asked.push(name);
      return getColors('#000000');
    });
    expect(asked).toEqual([undefined]);
  });

  it('lays three sectors clockwise from 12 with texts at two thirds of the radius', () => {
    const wheel = new SpinnerWheelShape(paper(), { type: 'spinnerWheel', colors: 'red, blue, white' });
    wheel.render();
    // Integer-like keys are listed first in ascending order, so 'gauge' comes last here whenever
    // it was added.
    expect(Object.keys(wheel.paths)).toEqual(['0', '1', '2', 'gauge']);
    // The first sector runs from 12 to 4 o'clock: all of it lies right of the centre.
    expect(pathBBox(wheel.paths['0']).x).toBeCloseTo(0, 9);
    wheel.generateLabels();
    expect(wheel._labels.map((l) => l!.value)).toEqual([1, 2, 3]);
    const p = sliceLabelPoint(0, 3, 0, 0, 50);
    expect(Math.hypot(p.x, p.y)).toBeCloseTo(100 / 3, 9);
    expect(wheel._labels[0]).toMatchObject({ x: p.x, y: p.y, fontSize: 50 / 6 });
  });

  it('labels a wheel of values only, and leaves sectors beyond the values blank', () => {
    const wheel = new SpinnerWheelShape(paper(), { values: 'A,B,C,D' });
    wheel.render();
    wheel.generateLabels();
    expect(wheel._labels.map((l) => l?.value)).toEqual(['A', 'B', 'C', 'D']);
    const more = new SpinnerWheelShape(paper(), { colors: 'red,blue,green', values: 'x' });
    more.render();
    more.generateLabels();
    // The list keeps one slot per sector, three here. The optional chaining accepts a slot without
    // a label as well as a label without a value.
    expect(more._labels.map((l) => l?.value)).toEqual(['x', undefined, undefined]);
  });

  it('points its needle straight up over three quarters of the radius', () => {
    const b = pathBBox(wheelGaugePath(0, 0, 60));
    // Three quarters of 60 is 45, and up is negative.
    expect(b.y).toBeCloseTo(-45, 9);
    expect(b.width).toBeCloseTo(8, 9);
  });

  it('reads its centre and radius from the disc after a transform', () => {
    const wheel = new SpinnerWheelShape(paper(), { colors: 'red,blue' });
    wheel.render();
    expect(wheel.getSize()).toEqual({ x: 0, y: 0, r: 50 });
    // The disc of radius 50 about the origin is doubled and then shifted: the centre becomes 0 * 2
    // + 100 = 100 and the radius 50 * 2 = 100.
    wheel.setTransform({ scaleX: 2, scaleY: 2, cx: 0, cy: 0, tx: 100, ty: 100 });
    const s = wheel.getSize();
    expect([s.x, s.y, s.r].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([100, 100, 100]);
  });
});

describe('digital clock', () => {
  it('shows the time unchanged, right-aligned at 98 percent of the box', () => {
    const clock = new DigitalClockShape(paper(), { time: '7:05 pm', digital: true });
    clock.render();
    clock.generateLabels();
    expect(clock._labels[0]).toMatchObject({ value: '7:05 pm', anchor: 'end', x: 98, y: 25 });
  });

  // The smaller of two limits wins. In a box of 100 by 50 the height allows 0.55 * 50 = 27.5, but
  // eleven characters only fit the width at 96 / 6.6, about 14.5.
  it.each([
    { name: 'a short time takes 0.55 of the height', text: '7:05', want: 27.5 },
    { name: 'a long text shrinks to fit the width', text: '11:45:30 pm', want: 96 / 6.6 },
  ])('font size: $name', ({ text, want }) => {
    expect(digitalFontSize(text, 100, 50)).toBeCloseTo(want, 9);
  });
});
