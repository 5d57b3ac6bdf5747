// Asks whether to leave the skill for the home page.
import { Backbone } from '@/libs/framework';
import PopupView from '@/apps/site/views/popup';

export class QuitGameView extends PopupView {
  override viewEvents(): Record<string, string> {
    return { 'click .button-cancel': 'close', 'click .button-quit': 'quit' };
  }

  quit(): void {
    this.close();
    // With `trigger: true` Backbone also runs the handler of the matching route. Without it only
    // the address would change, and the game would stay on screen after the popup has closed.
    Backbone.history.navigate('/', { trigger: true });
  }

  override render(): this {
    return super.render({ title: 'Do you want to Quit this skill?', buttons: [{ name: 'cancel', title: 'Cancel' }, { name: 'quit', title: 'Quit Skill' }] });
  }
}

export default QuitGameView;
