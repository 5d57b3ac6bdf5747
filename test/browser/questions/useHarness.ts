// The question harness page for a browser test file: one Chromium and the source server, the
// harness opened at phone size and ready, its error list emptied before each test.
import { beforeEach } from 'vitest';
import { openPage, serveSource, useBrowser, type OpenedPage } from '../helpers';
import type { QuestionHarness } from './harness';

export function useQuestionHarness(ready: (opened: OpenedPage) => void): void {
  let errors: string[] = [];
  useBrowser(serveSource, async (browser, served) => {
    const opened = await openPage(browser, `${served.url}test/browser/questions/harness.html`, { width: 360, height: 640 });
    await opened.page.waitForFunction(() => (window as unknown as { questionHarness?: QuestionHarness }).questionHarness?.ready === true);
    errors = opened.errors;
    ready(opened);
  });
  beforeEach(() => { errors.length = 0; });
}
