// The worked-answer panels' templates: importing this module adds them to the page's template set.
import sources from 'virtual:templates/explanation';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
