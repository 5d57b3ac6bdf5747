// The site's page views with their templates: one chunk, which the site router loads at its first page, so a
// skill link, the account pages and the dashboards start without them. The error page stays with the start,
// since every router may show it.
import './templates';
import './views/search';
import './views/main';
import './views/gradeIndex';
import './views/skillSummary';
import './views/standardsView';
import './views/staticPage';
import './views/contactPage';
import './views/numbrookPage';
