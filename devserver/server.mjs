// Stand-in server: serves the built app and the stand-in JSON API on one loopback port.
import http from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApi, decodablePath } from './api.mjs';
import { NO_STORE, TYPES, fileType, sendBody, sendFile, sendPage } from './delivery.mjs';
import { renderPagePath } from './routes/render.mjs';
import { startUniversalServer } from './universal.mjs';
import { siteAnswer, sitemapResponse, sitePageResponse } from './sitePages.mjs';
import { pictureHost } from './universalPictures.mjs';
import { worksheetPdfHost } from './worksheetPdfs.mjs';
import { requestUrl } from './requestUrl.mjs';

/**
 * @param {string} root
 * @param {string} urlPath
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const stat = statSync(full);
    if (stat.isDirectory()) {
      const index = join(full, 'index.html');
      return statSync(index).isFile() ? index : null;
    }
    return stat.isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * The web pages of the site: the main layout's web variant from the built server render module, or its error
 * page with status 404 for a path the app has no page at (devserver/sitePages.mjs); the pages the server draws are
 * drawn from the stand-in API's own answers.
 * @type {(originalUrl: string, apiUrl: string, answer?: import('./sitePages.mjs').SiteAnswer) => Promise<{ status: number, html: string }>}
 */
const renderSitePage = async (originalUrl, apiUrl, answer) => {
  const module = await import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href);
  return sitePageResponse(module, originalUrl, apiUrl, answer);
};


/**
 * Starts the server.
 * `mount` serves the root below a path ("/www" for the phone package, whose page finds its files by
 * that folder name); `api: false` leaves the stand-in API out, as for a phone that is offline.
 * Without a `page` file in the root (the web build), "/" and the app's paths get the site page that `render`
 * gives (by default the built server render module's web variant of the main layout).
 * `site: 'universal'` starts the script-free edition instead, in one `language` and `gradeType`.
 * `explanations: true` turns the explanation panels on: the app's pages say so, and the API serves their demo skills.
 * `env` and `siteOrigin` (else NUMBROOK_ENV and NUMBROOK_SITE_ORIGIN) say where the stand-in's e-mailed links point and
 * whether its session cookies are for https only (outside "development").
 * @param {{ port?: number, host?: string, root?: string, base?: string, page?: string, mount?: string, api?: boolean,
 *   env?: string, siteOrigin?: string,
 *   explanations?: boolean, render?: (originalUrl: string, apiUrl: string, answer?: import('./sitePages.mjs').SiteAnswer) => string | Promise<string>,
 *   site?: 'universal', language?: string, gradeType?: string, renderer?: import('./universal.mjs').Renderer, pictures?: string, random?: () => number,
 *   pages?: (site: import('./universal.mjs').UniversalSite) => Record<string, (ctx: import('./universal.mjs').PageRequest) => unknown> }} [options]
 * @returns {Promise<{ url: string, api: string, server: http.Server, close: () => Promise<void>, state: Record<string, unknown>,
 *   pictures?: ReturnType<typeof pictureHost> }>}
 */
export async function startServer(options = {}) {
  // The script-free edition is a site of its own (devserver/universal.mjs).
  if (options.site === 'universal') return startUniversalServer(options);
  const root = resolve(options.root ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const host = options.host ?? '127.0.0.1';
  const page = options.page ?? 'index.html';
  const api = await createApi({ base: options.base ?? '/v2', explanations: options.explanations === true, env: options.env, siteOrigin: options.siteOrigin });
  const explanationsMeta = options.explanations === true ? '\n  <meta name="numbrook-explanations" content="on">' : '';
  const mount = (options.mount ?? '').replace(/\/+$/, '');
  const handleApi = options.api === false ? async () => false : api.handle;
  /** @type {(originalUrl: string, apiUrl: string, answer: import('./sitePages.mjs').SiteAnswer) => Promise<{ status: number, html: string }>} */
  const render = options.render
    ? async (originalUrl, apiUrl, answer) => ({ status: 200, html: await /** @type {NonNullable<typeof options.render>} */ (options.render)(originalUrl, apiUrl, answer) })
    : renderSitePage;

  // The script-free site's picture host, drawing with this server's own render page.
  let origin = '';
  const pictures = pictureHost({ origin: () => origin });
  // The play page's printable worksheets, printed from this server's own render page.
  const worksheets = worksheetPdfHost({ origin: () => origin });

  const server = http.createServer((req, res) => {
    handleApi(req, res).then((handled) => {
      if (handled) return;
      const url = requestUrl(req, 'http://stand-in.local');
      if (!mount && pictures.handle(req, res, url.pathname)) return;
      if (!mount && worksheets.handle(req, res, url.pathname)) return;
      // An address that cannot be decoded gets the site's error page, with its way back to the home page.
      if (!decodablePath(url.pathname)) {
        import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href).then((module) => {
          const html = module.renderSiteError(400, '/', api.base);
          sendBody(req, res, { body: Buffer.from(html, 'utf8'), type: TYPES['.html'], cache: NO_STORE, status: 400 });
        }).catch((error) => {
          console.error(error);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
        return;
      }
      if (mount && !url.pathname.startsWith(mount + '/')) {
        const home = url.pathname === '/' || url.pathname === mount;
        res.writeHead(home ? 302 : 404, home ? { Location: `${mount}/${page}` } : { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(home ? '' : 'Not found');
        return;
      }
      if (!mount && url.pathname === '/sitemap.xml') {
        import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href).then((module) => {
          res.writeHead(200, { 'Content-Type': 'application/xml; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
          res.end(sitemapResponse(module));
        }).catch((error) => {
          console.error(error);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
        return;
      }
      const filePath = mount ? url.pathname.slice(mount.length) : url.pathname;
      let file = fileFor(root, filePath);
      let deep = false;
      // Paths of the app's own pages (history routing, "/contact-us.html", "/play/<game>.html",
      // "/skill/3.6-compare-fractions") get the page itself; a missing file of a known kind stays a 404.
      const kind = extname(filePath).toLowerCase();
      // The render page's paths get the render layout (devserver/routes/render.mjs).
      if (!file && !mount && filePath.startsWith('/render/')) {
        import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href)
          .then((module) => sendPage(req, res, renderPagePath(new URL(url.pathname + url.search, 'http://stand-in.local'), module), TYPES['.html']))
          .catch((error) => {
            console.error(error);
            if (!res.headersSent) res.writeHead(500);
            res.end();
          });
        return;
      }
      if (!file && (kind === '.html' || !(kind in TYPES))) {
        file = fileFor(root, '/' + page);
        deep = filePath !== '/';
        if (!file && !mount) {
          render(url.pathname + url.search, api.base, siteAnswer(api.router)).then(({ status, html }) => {
            const shown = explanationsMeta ? html.replace('<head>', `<head>${explanationsMeta}`) : html;
            // An error page keeps its status and is never cached.
            if (status === 200) sendPage(req, res, shown, TYPES['.html']);
            else sendBody(req, res, { body: Buffer.from(shown, 'utf8'), type: TYPES['.html'], cache: NO_STORE, status });
          }).catch((error) => {
            console.error(error);
            if (!res.headersSent) res.writeHead(500);
            res.end();
          });
          return;
        }
      }
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      const type = fileType(file) ?? 'application/octet-stream';
      if (deep || (explanationsMeta && type.startsWith('text/html'))) {
        // A deep link still loads the page's files from the site root.
        const head = `<head>${deep ? `\n  <base href="${mount}/">` : ''}${explanationsMeta}`;
        sendPage(req, res, readFileSync(file, 'utf8').replace('<head>', head), type);
        return;
      }
      sendFile(req, res, file, type, filePath);
    }).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => done(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${host}:${address.port}/`;
  origin = url;
  return {
    url,
    api: url.replace(/\/$/, '') + api.base,
    server,
    state: api.state,
    pictures,
    close: () => new Promise((done) => {
      server.closeAllConnections?.();
      server.close(() => { Promise.allSettled([pictures.close(), worksheets.close()]).then(() => done()); });
    }),
  };
}

/** How `--phone` serves the package: the www folder under "/www", with no API to reach. */
export const PHONE_SERVING = Object.freeze({ root: fileURLToPath(new URL('../www', import.meta.url)), mount: '/www', api: false });

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const phone = process.argv.includes('--phone');
  const port = Number(process.env.PORT ?? 8080);
  startServer({ port, host: process.env.HOST ?? '127.0.0.1', ...(phone ? PHONE_SERVING : {}) }).then(({ url }) => {
    console.log(`Numbrook is served at ${url}${phone ? 'www/index.html (offline: no API)' : ''}`);
  });
}
