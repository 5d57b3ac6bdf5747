// Boot script of the render page: the screen kit, the utility mixins and the router, then the
// history on the page's path. It runs none of the app page's start sequence. Its sheet is css/render.css.
import '../../../css/render.css';
import '@/apps/game/templates';
import '@/libs/framework';
import '@/core/client';
import '@/libs/tapDelay';
import '@/libs/userAgent';
import '@/libs/overscrollBlocker';
import '@/libs/util';
import '@/apps/site/utils';
import '@/apps/render/core/router';
import '@/libs/dom';
import { pageTemplateSettings, templates } from '@/shared/pageTemplates';
import { startRenderHistory } from '@/apps/render/app';

templates.configure(pageTemplateSettings(App, window.location));
startRenderHistory();
