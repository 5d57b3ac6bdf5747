// The site pages' templates come with the site's page views: importing this module adds them to the page's
// template set. The site router loads it, with the views, before it shows its first page.
import sources from 'virtual:templates/site';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
