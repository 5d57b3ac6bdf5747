// The school picker's outside scripts in Chromium: the map client, the city lookup and the marker pictures,
// wherever the build says they live, are answered by a stand-in's fakes at the same paths.
import type { BrowserContext } from 'playwright-core';

const OUTSIDE_PATHS = /\/maps\/api\/js|\/js\/apis\/geoip2\/|\/mapfiles\/ms\/icons\//;

/** Sends the picker's outside requests of every page of the context to the stand-in at `standIn` (its site root). */
export async function routeSchoolScripts(context: BrowserContext, standIn: string): Promise<void> {
  const origin = new URL(standIn).origin;
  await context.route(OUTSIDE_PATHS, async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) return route.fallback();
    try {
      const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch (error) {
      // A page closed while its request was on its way has no one to answer.
      if (!/disposed|has been closed/.test(String(error))) throw error;
    }
  });
}
