// Entry of the live quiz page (js/tallyhop.js), with the quiz's sheet (css/tallyhop.css).
import '../../../css/tallyhop.css';
import '@/libs/framework';
import { pageTemplateSettings, templates } from '@/shared/pageTemplates';
import { boot } from './main';

templates.configure(pageTemplateSettings(App, window.location));
boot();
