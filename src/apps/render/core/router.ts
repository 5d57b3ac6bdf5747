// Loading it creates the render page's one router.
import { RenderRouter } from '@/apps/render/app';

export const apps = { renderApp: new RenderRouter() };

App.apps = apps;

export default apps;
