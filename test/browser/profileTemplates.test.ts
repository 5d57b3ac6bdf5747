// The profile and invitation templates rendered by the page in Chromium give what the web server gives.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { render, renderPartial } from '@/server/render';
import { importInPage, openPage, serveSource, type Served, useBrowser } from './helpers';
import { PROFILE_RENDER_CASES } from '../fixtures/profileRenders';
import { INVITATION_PARTIAL_CASES } from '../fixtures/invitationPartials';

let browser: Browser;
let served: Served;

// The callback fills the two variables above; the test reads them only once it runs.
useBrowser(serveSource, (b, s) => { browser = b; served = s; });

describe('profile templates in Chromium', () => {
  it('every render case gives the web server\'s output', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}?routing=false`);
    // The page marks its body as started; the template modules are imported after that.
    await page.waitForFunction(() => document.body.classList.contains('started'));
    // The last argument is the window property under which the evaluated code below finds the
    // module.
    await importInPage(page, '/src/libs/templates.ts', 'pageTemplates');
    // The dashboards' templates come with the user app's chunks.
    await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
    // Both fixture lists become one list of plain objects, since the cases are sent into the page
    // as data. The kind field tells each side whether to render a template or a partial.
    const cases = [
      ...PROFILE_RENDER_CASES.map((c) => ({ kind: 'template', name: c.template, context: c.context })),
      ...INVITATION_PARTIAL_CASES.map((c) => ({ kind: 'partial', name: c.partial, context: c.context })),
    ];
    const inPage = await page.evaluate((all) => {
      const set = (window as unknown as { pageTemplates: { default: { render(k: string, c: unknown): string; partial(n: string): (c: unknown) => string } } }).pageTemplates.default;
      return all.map((c) => (c.kind === 'template' ? set.render(c.name, c.context) : set.partial(c.name)(c.context)));
    }, cases);
    // The same cases are rendered here in Node and compared as whole strings. Both sides map over
    // one list, so result i in the page stands against result i here, and a difference in
    // whitespace alone fails.
    expect(inPage).toEqual(cases.map((c) => (c.kind === 'template' ? render(c.name, c.context) : renderPartial(c.name, c.context))));
    expect(errors).toEqual([]);
    await context.close();
  });
});
