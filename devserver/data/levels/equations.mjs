// Demo levels of equations: one-step and two-step equations, pairs of simultaneous equations, and
// lines given by their slope and intercept.
import { choices, skillLevels, tex, typed, wordChoices } from '../levelKit.mjs';

/** "+ 3" or "- 3" after a term. @param {number} n */
const plus = (n) => (n < 0 ? `- ${-n}` : `+ ${n}`);

// Grade 6: one-step equations.
const oneStep = skillLevels('6', 6, (level, d) => {
  const x = d.int(1, 12 + level * 3);
  const p = d.int(2, 20);
  const kind = (level - 1 + d.int(0, 1)) % 4;
  if (kind === 0) return { text: 'Solve for x.', display: tex(`x + ${p} = ${x + p} \\qquad x = ||x||`), answer: [typed('x', x)] };
  if (kind === 1) return { text: 'Solve for x.', display: tex(`x - ${p} = ${x} \\qquad x = ||x||`), answer: [typed('x', x + p)] };
  const k = d.int(2, 9);
  if (kind === 2) {
    // Subtracting instead of dividing is the usual slip.
    return { text: 'Solve for x.', display: tex(`${k}x = ${k * x}`), ...choices(d, `x = ${x}`, [`x = ${k * x - k}`, `x = ${k * x * k}`, `x = ${x + 1}`], { show: (v) => tex(v) }) };
  }
  return { text: 'Solve for x.', display: tex(`\\frac{x}{${k}} = ${x} \\qquad x = ||x||`), answer: [typed('x', k * x)] };
});

// Grade 7: two-step equations px + q = r.
const twoStep = skillLevels('7', 5, (level, d) => {
  const x = d.int(level >= 4 ? -9 : 1, 12);
  const p = d.int(2, 9) * (level === 5 && d.chance(0.5) ? -1 : 1);
  const q = d.int(-15, 15) || 4;
  const r = p * x + q;
  if (level === 3) {
    // Dividing before taking away q is the usual slip.
    return { text: 'Solve for x.', display: tex(`${p}x ${plus(q)} = ${r}`), ...choices(d, `x = ${x}`, [`x = ${x + 1}`, `x = ${-x}`, `x = ${Math.round((r + q) / p)}`], { show: (v) => tex(v) }) };
  }
  return { text: 'Solve for x.', display: tex(`${p}x ${plus(q)} = ${r} \\qquad x = ||x||`), answer: [typed('x', x)] };
});

// Grade 8: systems of linear equations.
const systems = skillLevels('8', 3, (level, d) => {
  const x = d.int(-5, 9);
  const y = d.int(-5, 9);
  const [a, b] = [d.int(1, 3), d.int(1, 3)];
  const [c, e] = [d.int(1, 4), -d.int(1, 4)];
  const eq1 = `${a === 1 ? '' : a}x + ${b === 1 ? '' : b}y = ${a * x + b * y}`;
  const eq2 = `${c === 1 ? '' : c}x ${e === -1 ? '-' : `- ${-e}`}y = ${c * x + e * y}`;
  const shown = `The equations are ${tex(eq1)} and ${tex(eq2)}.`;
  if (level <= 2) {
    // Swapping x and y is the usual slip.
    return { text: `${shown} Which point solves both?`, ...wordChoices(d, `(${x}, ${y})`, [`(${y}, ${x})`, `(${x + 1}, ${y - 1})`, `(${-x}, ${y})`, `(${x}, ${y + 2})`]) };
  }
  if (level === 3) return { text: `${shown} What is x? ||x||`, answer: [typed('x', x)] };
  if (level === 4) return { text: `${shown} What is y? ||y||`, answer: [typed('y', y)] };
  return { text: `${shown} Solve the pair.`, display: 'x = ||x|| and y = ||y||', answer: [typed('x', x), typed('y', y)] };
});

// Grade 8: slope and intercept (draw the line; place the intercept).
/** @param {unknown[]} editable */
const grid = (editable) => ({ grid: { x: { min: -6, max: 6 }, y: { min: -6, max: 6 }, step: 1, editable }, shapes: [{ dataId: 'coords' }] });
const slopeIntercept = skillLevels('8', 4, (level, d) => {
  const m = d.pick([-2, -1, 1, 2, 3]);
  const b = d.int(-3, 3);
  const formula = `y = ${m === 1 ? '' : m === -1 ? '-' : m}x ${b === 0 ? '' : plus(b)}`.trim();
  if (level === 1 || level === 4) {
    return { text: `Place the point where the line ${tex(formula)} crosses the y-axis.`, canvas: grid(['point']), answer: [{ variable: 'answer', value: [{ x: 0, y: b }] }] };
  }
  if (level === 3) {
    // Reading the intercept as the slope is the usual slip.
    return {
      text: `What is the slope of the line ${tex(formula)}?`,
      canvas: { grid: { x: { min: -6, max: 6 }, y: { min: -6, max: 6 }, step: 1 }, shapes: [{ dataId: 'coords', graphics: [{ type: 'point', x: 0, y: b }, { type: 'point', x: 1, y: b + m }] }] },
      ...choices(d, m, [b || m + 1, -m, m + 1]),
    };
  }
  return {
    text: `Draw the line ${tex(formula)} through two of its points.`,
    canvas: grid(['line']),
    answer: [{ variable: 'answer', type: 'linearFunction', value: { x: 0, y: b, xd: 1, yd: m } }],
  };
});

export default [oneStep, twoStep, systems, slopeIntercept];
