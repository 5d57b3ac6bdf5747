// Every unit test starts from a page that has the settings record the phone page defines;
// modules that read it when they load find it too.
import { beforeEach } from 'vitest';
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
