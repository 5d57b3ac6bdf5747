// The live quiz's own screens come with its page: importing this module adds them to the page's template set.
import sources from 'virtual:templates/tallyhop';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
