// The printable worksheets of the demo skills, as the service's own PDF store would serve them: the play page's
// "Printable Worksheets" tab links /worksheets/<grade>.<mapping>.pdf, which is printed on its first request from
// the render page (render/worksheet/<grade>.<mapping>) by the headless renderer on Letter sheets, and kept for the
// life of the stand-in.
import { launchRenderer, printWorksheet } from '../scripts/headlessRenderer.mjs';
import { WORKSHEET_PDF_PATH as PDF_PATH, worksheetPdfUrl } from './worksheets.mjs';

/**
 * The worksheet store on the stand-in at `origin()` (the site that serves the render page): answers its PDF paths
 * and nothing else.
 * @param {{ origin: () => string, print?: typeof printWorksheet }} options
 */
export function worksheetPdfHost(options) {
  const print = options.print ?? printWorksheet;
  /** @type {Map<string, Promise<Buffer>>} */
  const kept = new Map();
  /** @type {Promise<import('playwright-core').Browser> | null} */
  let renderer = null;

  /** @param {string} skill */
  const draw = async (skill) => {
    renderer ??= launchRenderer();
    const browser = await renderer;
    const printed = await print({ url: new URL(`render/worksheet/${skill}`, options.origin()).href, paper: 'letter', browser });
    return printed.pdf;
  };

  return {
    /**
     * Answers a worksheet path: the PDF, printed now or kept from before; false for any other path.
     * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} path
     */
    handle(req, res, path) {
      const match = PDF_PATH.exec(path);
      if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      const [, grade = '', mapping = ''] = match;
      if (!worksheetPdfUrl(grade, mapping)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('No worksheet for this skill');
        return true;
      }
      const skill = `${grade}.${mapping}`;
      let pdf = kept.get(skill);
      if (!pdf) {
        pdf = draw(skill);
        kept.set(skill, pdf);
        // A worksheet that could not be printed is tried again on the next request.
        pdf.catch(() => kept.delete(skill));
      }
      pdf.then((body) => {
        res.writeHead(200, {
          'Content-Type': 'application/pdf', 'Content-Length': body.length, 'Content-Disposition': `inline; filename="worksheet-${skill}.pdf"`,
          'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      }, (error) => {
        console.error(`The worksheet ${path} could not be printed: ${error instanceof Error ? error.message : error}`);
        if (!res.headersSent) res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' });
        res.end('The worksheet could not be printed');
      });
      return true;
    },
    async close() {
      const open = renderer;
      renderer = null;
      if (open) await (await open.catch(() => null))?.close();
    },
  };
}
