// The live quiz's own screens: importing this module adds them to the page's template set. The quiz's views
// that draw them import it, so they come with the quiz's page and never with the app's.
import sources from 'virtual:templates/tallyhop';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
