// Entry of the live quiz page (js/tallyhop.js), with the quiz's sheet (css/tallyhop.css).
import '../../../css/tallyhop.css';
import '@/libs/framework';
import { pageTemplateSettings, templates } from '@/shared/pageTemplates';
import { boot } from './main';
import { loadOpeningScreen } from './app';

templates.configure(pageTemplateSettings(App, window.location));
// The screen the page opens at comes first, so that routing draws it at once.
void loadOpeningScreen().then(() => boot());
