// Each site page view brings the site templates it draws, one module a template: handing them here adds them to
// the page's template set when the view's chunk loads.
import { templates } from '@/shared/pageTemplates';
import type { TemplateSources } from '@/shared/templateSet';

export function addSiteTemplates(...sources: TemplateSources[]): void {
  for (const group of sources) templates.addSources(group);
}
