// The quiz's host screen, not built yet: a placeholder.
import { registerPageView } from '@/core/pageViews';
import { placeholderScreen } from './placeholder';

export const MODULE_ID = 'apps/tallyhop/views/hub';

export default class HubView extends placeholderScreen({
  pageId: 'tallyhop-hub',
  heading: 'Host a Quiz',
  namespace: '/hub',
}) {}

registerPageView(MODULE_ID, HubView);
