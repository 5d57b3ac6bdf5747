// The quiz's player screen, not built yet: a placeholder.
import { registerPageView } from '@/core/pageViews';
import { placeholderScreen } from './placeholder';

export const MODULE_ID = 'apps/tallyhop/views/play';

export default class PlayView extends placeholderScreen({
  pageId: 'tallyhop-play',
  heading: 'Join a Quiz',
  namespace: '/play',
}) {}

registerPageView(MODULE_ID, PlayView);
