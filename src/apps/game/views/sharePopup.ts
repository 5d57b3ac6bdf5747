// The share section in a pop-up: the skill's link, the Google Classroom button and the assignment link.
import PopupView from '@/apps/site/views/popup';
import { googleClassroomShare } from '@/apps/site/utils';
import { trackEvent } from '@/core/analytics';

export class SharePopupView extends PopupView {
  override viewEvents(): Record<string, string> {
    return { 'click .google-share': 'googleShare', 'click .create-assignment': 'createAssignment' };
  }

  googleShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    googleClassroomShare(event.currentTarget as HTMLElement);
    trackEvent('user-metrics', 'click-google-classroom-share');
  }

  /** The link around the button goes on to the assignment page; the page shows it is on its way. */
  createAssignment(): void {
    this.close();
    document.getElementById('appBody')?.classList.add('loading');
  }
}

export default SharePopupView;
