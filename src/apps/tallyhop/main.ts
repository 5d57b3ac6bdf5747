// Start-up of the live quiz page. The page has no sign-in state, link capture or offline answers:
// after a few page-wide helpers the history starts on URL paths and the quiz router picks the screen.
import { Backbone } from '@/libs/framework';
import '@/libs/dom';
import { queryParam } from '@/libs/util';
import { createOverscrollBlocker } from '@/libs/overscrollBlocker';
import { attachTapDelayRemover } from '@/libs/tapDelay';
import '@/libs/userAgent';
// Loaded with the rest, but its link capture is not set up: links load their target from the server.
import '@/core/client';
import '@/apps/site/utils';
import './core/router';

export function boot(win: Window = window): void {
  const app = App;

  // The overscroll blocker is made for the shared views, and left off.
  app.overscrollBlocker = createOverscrollBlocker();

  // Nothing on the quiz page installs a resize handler; the list is there for shared views.
  app.resizeCallbacks = [];

  // Taps click at once, without the browser's wait for a double tap.
  attachTapDelayRemover(win.document.body);

  // The first route builds and draws its screen here, before what follows runs.
  if (queryParam('routing') !== 'false' && !Backbone.History.started) {
    Backbone.history.start({ pushState: !app.useHash });
  }

  // A failed request stays failed: the quiz never answers from offline data.
  app.offlineProxy = () => null;

  // No tracker reads these queues; set after routing, so the first route pushes nothing.
  win._paq = [];
  win._gaq = [];
}
