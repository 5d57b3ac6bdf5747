// The render page's screens and the worksheet's parts come with its page: importing this module adds them
// to the page's template set.
import sources from 'virtual:templates/render';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
