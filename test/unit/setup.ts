// Every unit test starts from a page that has the settings record the phone page defines;
// modules that read it when they load find it too.
import { beforeEach, vi } from 'vitest';
import { scaled } from '../timeScale.mjs';
// The page's template set, as the page's entry puts it together before any view runs.
import pageTemplates from '@/shared/pageTemplates';
// The page ships the template runtime only; tests render template texts of their own.
import { installCompiler } from '@/libs/templateCompiler';
import everyTemplate from 'virtual:templates';

installCompiler(pageTemplates.engine);
// Views are tested one by one, without the app chunk that brings their templates: every group is there.
pageTemplates.addSources(everyTemplate);

function freshSettings(): void {
  const w = window as unknown as { App: Record<string, unknown> };
  w.App = {
    API: '/v2', basePath: 'http://localhost/', isLocal: false, useHash: false, protocol: 'http:',
    root: 'localhost', skipCache: false, ver: '7.2.0', env: 'test', resizeCallbacks: [],
  };
}

freshSettings();
beforeEach(freshSettings);

// A wait for a view to settle allows what a busy machine needs: a second on a quiet one, scaled like
// every other limit of the run, unless the test names its own.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) => {
  const given = typeof options === 'number' ? { timeout: options } : options ?? {};
  return waitFor(callback, { ...given, timeout: given.timeout ?? scaled(1_000) });
}) as typeof waitFor;
