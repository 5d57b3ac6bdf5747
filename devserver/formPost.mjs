// Reading a form post on the stand-in's own page servers (the script-free site, the translation tool):
// a URL-encoded body of a bounded size, anything else refused with a status.
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */

/**
 * Reads a form post of at most `maxBytes` bytes; a larger one fails with `tooLarge` as its status, a body
 * of another type with 400.
 * @param {IncomingMessage} req @param {number} maxBytes @param {number} [tooLarge]
 * @returns {Promise<URLSearchParams>}
 */
export function readForm(req, maxBytes, tooLarge = 413) {
  return new Promise((resolve, reject) => {
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(Object.assign(new Error('The form is too large'), { status: tooLarge }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const type = String(req.headers['content-type'] ?? '').split(';')[0]?.trim();
      if (size > 0 && type !== 'application/x-www-form-urlencoded') {
        reject(Object.assign(new Error('A form post is expected'), { status: 400 }));
        return;
      }
      resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
  });
}
