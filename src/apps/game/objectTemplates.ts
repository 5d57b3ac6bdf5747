// The custom objects' templates (tables, tallies, legends, pictographs, …): importing this module adds them to the
// page's template set. A question with custom objects waits for it before it draws (tb/questionNeeds).
import sources from 'virtual:templates/objects';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
