// The account pages' and dashboards' templates come with the user app's chunks: importing this module adds them
// to the page's template set. The user router loads it before it shows one of those pages.
import sources from 'virtual:templates/user';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
