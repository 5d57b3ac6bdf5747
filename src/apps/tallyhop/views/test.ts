// The quiz's developer test screen, not built yet: a placeholder.
import { registerPageView } from '@/core/pageViews';
import { placeholderScreen } from './placeholder';

export const MODULE_ID = 'apps/tallyhop/views/test';

export default class QuizTestView extends placeholderScreen({
  pageId: 'tallyhop-test',
  heading: 'Quiz Test Page',
}) {}

registerPageView(MODULE_ID, QuizTestView);
