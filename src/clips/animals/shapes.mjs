// Outline helpers for the animal sources, in drawing units.

/** An ellipse outline. @param {string} fill @param {number} cx @param {number} cy @param {number} rx @param {number} ry */
export const oval = (fill, cx, cy, rx, ry) => ({ fill, ellipse: /** @type {[number, number, number, number]} */ ([cx, cy, rx, ry]) });

/** A polygon outline. @param {string} fill @param {[number, number][]} points */
export const poly = (fill, points) => ({ fill, points });

/**
 * A limb: a strip of the given width from one point through a knee to a foot.
 * @param {string} fill @param {[number, number]} from @param {[number, number]} knee @param {[number, number]} foot @param {number} width
 */
export function limb(fill, from, knee, foot, width) {
  const w = width / 2;
  return poly(fill, [[from[0] - w, from[1]], [knee[0] - w, knee[1]], [foot[0] - w, foot[1]], [foot[0] + w * 2.2, foot[1]], [foot[0] + w, foot[1] - w], [knee[0] + w, knee[1]], [from[0] + w, from[1]]]);
}

/**
 * A thin feeler from a base along a bend to a tip, ending in a small knob.
 * @param {string} fill @param {[number, number]} base @param {[number, number]} bend @param {[number, number]} tip
 */
export function feeler(fill, base, bend, tip) {
  return { fill, points: /** @type {([number, number] | ['q', number, number, number, number])[]} */ ([
    [base[0] - 2, base[1]], ['q', bend[0] - 2, bend[1], tip[0], tip[1] - 3], [tip[0] + 5, tip[1]], ['q', bend[0] + 3, bend[1] + 4, base[0] + 3, base[1]],
  ]) };
}
