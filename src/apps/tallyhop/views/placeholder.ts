// Stands in for a quiz screen that is not built yet: a heading and a line saying so. A screen that
// talks to the quiz server opens its connection all the same, so the page behaves as it will.
import { Backbone } from '@/libs/framework';
import { openQuizSocket, type IoEvents, type QuizNamespace } from '../io';
import type { Socket } from '@/libs/socket';

export interface PlaceholderScreen {
  pageId: string;
  heading: string;
  namespace?: QuizNamespace;
}

export function placeholderScreen(screen: PlaceholderScreen) {
  return class PlaceholderView extends Backbone.View {
    // Set before Backbone's constructor runs `initialize`: class fields would be assigned after it.
    declare socket: Socket | null;
    declare ioEvents: IoEvents;

    override preinitialize(): void {
      this.el = document.getElementById('appBody') as HTMLElement;
      this.pageId = screen.pageId;
      this.socket = null;
      this.ioEvents = {};
    }

    override initialize(): void {
      if (screen.namespace) this.socket = openQuizSocket(screen.namespace, this);
    }

    override render(): this {
      const section = document.createElement('section');
      section.className = 'tallyhop-placeholder';
      const heading = document.createElement('h1');
      heading.textContent = screen.heading;
      const line = document.createElement('p');
      line.textContent = 'This screen is not ready yet.';
      section.append(heading, line);
      this.$el.empty().append(section);
      return this;
    }

    override postRender(): void {
      super.postRender();
      this.$el.removeClass('loading');
    }

    getTitle(): string {
      return 'Numbrook Live Quiz';
    }
  };
}
