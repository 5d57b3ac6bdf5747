// The assignment prompt's template comes with the prompt's view: importing this module adds it to the page's
// template set.
import sources from 'virtual:templates/assignmentPrompt';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
