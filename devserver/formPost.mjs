// Reading a form post on the stand-in's own page servers (the script-free site, the translation tool):
// a URL-encoded body of a bounded size and field count, anything else refused with a status.
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */

/** Fields one form post may hold; the pages' forms hold a handful. */
export const MAX_FORM_FIELDS = 200;

/**
 * A body past its cap is not kept, but the rest is still read, up to this many times the cap, so the
 * browser finishes sending and shows the refusal page instead of a reset connection.
 */
const DISCARD_FACTOR = 16;

/** @param {string} message @param {number} status */
const refused = (message, status) => Object.assign(new Error(message), { status });

/**
 * Reads a form post of at most `maxBytes` bytes and `MAX_FORM_FIELDS` fields; a larger one fails with
 * `tooLarge` as its status once its body has been read, a body of another type with 400.
 * @param {IncomingMessage} req @param {number} maxBytes @param {number} [tooLarge]
 * @returns {Promise<URLSearchParams>}
 */
export function readForm(req, maxBytes, tooLarge = 413) {
  return new Promise((resolve, reject) => {
    let size = 0;
    let over = false;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (over) {
        // A sender that will not stop is cut off.
        if (size > maxBytes * DISCARD_FACTOR) req.destroy();
        return;
      }
      if (size > maxBytes) {
        over = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) {
        reject(refused('The form is too large.', tooLarge));
        return;
      }
      const type = String(req.headers['content-type'] ?? '').split(';')[0]?.trim();
      if (size > 0 && type !== 'application/x-www-form-urlencoded') {
        reject(refused('A form post is expected', 400));
        return;
      }
      const text = Buffer.concat(chunks).toString('utf8');
      // Counted before anything is decoded: the fields' count bounds the work of reading them.
      let fields = text ? 1 : 0;
      for (let at = text.indexOf('&'); at >= 0 && fields <= MAX_FORM_FIELDS; at = text.indexOf('&', at + 1)) fields += 1;
      if (fields > MAX_FORM_FIELDS) {
        reject(refused('The form has too many fields.', tooLarge));
        return;
      }
      resolve(new URLSearchParams(text));
    });
    req.on('error', reject);
  });
}
