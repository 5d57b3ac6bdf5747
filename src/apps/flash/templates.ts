// The Flash page's templates (the page and its now-playing banner) come with its view: importing this module adds
// them to the page's template set.
import sources from 'virtual:templates/flash';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
