// The pop-up of a game that paused itself after a long idle time; closing it lets the play page resume.
import PopupView from '@/apps/site/views/popup';

export class AutopauseView extends PopupView {
  override viewEvents(): Record<string, string> {
    return { 'click .button-continue': 'close' };
  }

  override render(): this {
    return super.render({ title: 'Game paused', content: 'Are you still there?', buttons: [{ name: 'continue', title: 'continue' }] });
  }
}

export default AutopauseView;
