// Tab switcher over markup already on the page: links inside `.nav` name their panes (class `tab`)
// by id; "skills" is shown first, and choosing another link fades the current pane out and its own in.
import { Backbone } from '@/libs/framework';

export default class RelatedMappingsView extends Backbone.View {
  override preinitialize(): void {
    this.events = { 'click .nav a': 'selectTab' };
  }

  override initialize(): void {
    this.show('skills', false);
  }

  selectTab(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const id = (event.currentTarget as HTMLElement).id;
    if (id) this.show(id, true);
  }

  private show(id: string, fade: boolean): void {
    const panes = this.$('.tab');
    const next = panes.filter((_i, pane) => pane.id === id);
    if (!next.length) return;
    this.$('.nav a').removeClass('selected').filter((_i, link) => link.id === id).addClass('selected');
    const current = panes.filter('.selected').not(next);
    panes.removeClass('selected');
    next.addClass('selected');
    if (!fade) {
      panes.not(next).hide();
      next.show();
      return;
    }
    current.fadeOut('fast', () => next.fadeIn('fast'));
    if (!current.length) next.fadeIn('fast');
  }
}

