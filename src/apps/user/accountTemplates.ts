// The sign-in pages' templates come with their chunk: importing this module adds them to the page's template set.
import sources from 'virtual:templates/account';
import { templates } from '@/shared/pageTemplates';

templates.addSources(sources);
