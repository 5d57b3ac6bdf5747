// Entry of the live quiz page.
import '@/libs/framework';
import { pageTemplateSettings, templates } from '@/shared/pageTemplates';
import { boot } from './main';

templates.configure(pageTemplateSettings(App, window.location));
boot();
