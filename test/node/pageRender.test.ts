// Whole pages on the web server: a body inside a layout, with the settings of the server's own process.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import Handlebars from 'handlebars';

// A small layout beside the real templates, printing what a layout takes from the settings.
const LAYOUT = '{{useLocalPaths isPhonePackage}}<html>{{> asyncCSS}}|{{ver}}|{{env}}|{{getServerHost true}}|{{getServerHost}}|{{{body}}}</html>';

// vi.mock is hoisted above the imports, but its factory runs only when the module is first loaded.
// The import of the renderer below is therefore dynamic: by then LAYOUT is initialised and the
// fixture can be added beside the real templates.
vi.mock('virtual:templates', async (importOriginal) => {
  const real = (await importOriginal<{ default: { templates: object; partials: object } }>()).default;
  // precompile returns JavaScript source for an object, so it is evaluated to get the template
  // specification that the module's other entries hold.
  const compiled = new Function(`return ${Handlebars.precompile(LAYOUT)}`)() as object;
  return { default: { templates: { ...real.templates, 'layouts/fixture': compiled }, partials: real.partials } };
});

const { processSettings, render, renderPage, renderText } = await import('@/server/render');
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

afterEach(() => {
  vi.unstubAllEnvs();
});

/** The parts of the fixture layout's output. */
const parts = (html: string) => html.replace(/^<html>|<\/html>$/g, '').split('|');

describe('renderPage', () => {
  it('renders a body template into the layout, or takes ready HTML as it is', () => {
    const context = { error: { message: 'Page not found' } };
    // Split at '|', the fixture gives the sheets at 0, version at 1, environment at 2, the two
    // server hosts at 3 and 4, and the body at 5.
    const page = parts(renderPage('layouts/fixture', 'errors/404', context));
    expect(page[5]).toBe(render('errors/404', context));
    expect(parts(renderPage('layouts/fixture', { html: '<p>ready & <b>raw</b></p>' }, {}))[5]).toBe('<p>ready & <b>raw</b></p>');
  });

  it('takes the version, the environment and the server host from the process only', () => {
    vi.stubEnv('NUMBROOK_ENV', 'production');
    vi.stubEnv('NUMBROOK_SITE_ORIGIN', 'https://www.numbrook.test:8443');
    // A request context that tries to override each setting under several names; none of it may
    // reach the page.
    const request = { host: 'evil.test', headers: { host: 'evil.test' }, ver: '0.0.1', env: 'development', settings: { host: 'evil.test' } };
    const [, ver, env, secure, plain] = parts(renderPage('layouts/fixture', { html: '' }, request));
    // Only the scheme differs between the two hosts. The port 8443 is kept in both.
    expect([ver, env, secure, plain]).toEqual([version, 'production', 'https://www.numbrook.test:8443', 'http://www.numbrook.test:8443']);
  });

  it('renders in "development" with the default site host when the process names neither', () => {
    vi.stubEnv('NUMBROOK_ENV', '');
    vi.stubEnv('NUMBROOK_SITE_ORIGIN', '');
    // Position 3 is the host the layout asks for with true, yet in development it is plain http.
    expect(parts(renderPage('layouts/fixture', { html: '' })).slice(1, 4)).toEqual([version, 'development', 'http://www.numbrook.com']);
  });

  it('leaves the next web page unchanged after a phone-package page', () => {
    const web = renderPage('layouts/fixture', 'errors/404', {});
    const phone = renderPage('layouts/fixture', 'errors/404', { isPhonePackage: true });
    expect(phone).toContain('<link href="./css/main.css');
    // The phone page switches the renderer to local paths. If that mode outlived its page, this
    // render would name './css' files and differ from the first one.
    expect(renderPage('layouts/fixture', 'errors/404', {})).toBe(web);
    expect(web).toContain('<noscript><link href="/css/vendors.css');
  });

  it('fails with the key of an unknown layout or body', () => {
    expect(() => renderPage('layouts/none', { html: '' })).toThrow('Unknown template "layouts/none"');
    expect(() => renderPage('layouts/fixture', 'errors/none')).toThrow('Unknown template "errors/none"');
  });
});

describe('processSettings', () => {
  it('reads the package version, the environment and the host with its port', () => {
    // The variables are passed in as an object, so this needs no stubbing of the process.
    expect(processSettings({ NUMBROOK_ENV: 'staging', NUMBROOK_SITE_ORIGIN: 'http://localhost:8080' })).toMatchObject(
      { version, env: 'staging', host: 'localhost:8080' });
    expect(renderText('{{ver}}', {})).toBe(version);
  });

  it('refuses a site origin that is no address', () => {
    // The value has no scheme, so it can't be parsed as an address. It is refused with the
    // variable's name instead of being replaced by the default host.
    expect(() => processSettings({ NUMBROOK_SITE_ORIGIN: 'numbrook' })).toThrow('NUMBROOK_SITE_ORIGIN is not an origin: "numbrook"');
  });
});
