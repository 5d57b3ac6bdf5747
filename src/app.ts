// Starts the app once the page has set its settings record. Its sheet, with those of the modules it loads at
// start, is css/main.css.
import '../css/app.css';
import './libs/framework';
import { pageTemplateSettings, templates } from './shared/pageTemplates';
import { start } from './core/start';
import { loadFirstPageViews } from './core/router';

// Templates read the page's version, environment and asset paths from their own settings, so the
// same helpers serve the web server's renders.
templates.configure(pageTemplateSettings(App, window.location));
loadFirstPageViews(App.useHash ? window.location.hash : window.location.pathname).then(() => start());
