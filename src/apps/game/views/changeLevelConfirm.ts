// Asks before a level change that would drop the game in progress; the backdrop counts as Cancel.
import PopupView from '@/apps/site/views/popup';

export class ChangeLevelConfirmView extends PopupView {
  override viewEvents(): Record<string, string> {
    return { 'click .button-confirm': 'confirm', 'click .button-cancel': 'cancel', 'click .popup-v': 'overlayClick' };
  }

  confirm(): void {
    this.close();
    this.trigger('confirm', {});
  }

  cancel(): void {
    this.close();
    this.trigger('cancel', {});
  }

  override overlayClick(event: JQuery.TriggeredEvent): void {
    if (event.target === event.currentTarget) this.cancel();
  }

  override render(): this {
    return super.render({
      title: 'Change Level',
      content: 'Are you sure you want to change level?',
      buttons: [{ name: 'cancel', title: 'Cancel' }, { name: 'confirm', title: 'Confirm' }],
    });
  }
}

export default ChangeLevelConfirmView;
