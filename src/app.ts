// Starts the app once the page has set its settings record. Its sheet, with those of the modules it loads at
// start, is css/main.css.
import '../css/app.css';
import './libs/framework';
import { pageTemplateSettings, templates } from './shared/pageTemplates';
import { start } from './core/start';
import { loadFirstPageViews } from './core/router';
import { nextTask } from './libs/nextTask';

// Templates read the page's version, environment and asset paths from their own settings, so the
// same helpers serve the web server's renders.
templates.configure(pageTemplateSettings(App, window.location));
// The start runs in a task after the one that evaluated the app's modules: together they would keep a slow phone
// from painting or answering a tap for a fifth of a second.
loadFirstPageViews(App.useHash ? window.location.hash : window.location.pathname).then(nextTask).then(() => start());
