// The render page's screens and the worksheet's parts: importing this module adds them to the page's template
// set. The render page's views that draw them import it, so they never come with the app's pages.
import sources from 'virtual:templates/render';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
