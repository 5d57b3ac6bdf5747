// The play page's sections: related games, the share section with its Google Classroom buttons,
// the printable sheet's link, and the tabs that open a section in a pop-up.
import '@/apps/game/templates';
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import $ from '@/libs/dom';
import timer from '@/apps/game/components/timer';
import { trackEvent } from '@/core/analytics';
import { googleClassroomShare } from '@/apps/site/utils';
import type { GameModel } from '@/apps/game/models/game';
import { gamePopups, openPopup, POPUP_CLOCK } from './gamePopups';

export const APPS_PAGE = '/numbrook.html';

/** Public origin of the site, for the addresses teachers share. */
const SITE_ORIGIN = __APP_SETTINGS__.siteOrigin.replace(/\/$/, '');

/** Only web addresses may become the printable sheet's link. */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface GameSectionsOptions extends Backbone.ViewOptions {
  /** The play page's element, which holds the sections. */
  el: HTMLElement;
  game: GameModel;
}

export class GameSectionsView extends Backbone.View {
  declare game: GameModel;

  override preinitialize(): void {
    this.events = {
      'click .google-share': 'googleShare',
      'click .download-pdf': 'downloadPDF',
      'click .section-show': 'onClickSectionShow',
    } satisfies EventsMap<GameSectionsView>;
  }

  constructor(options: GameSectionsOptions) {
    super(options);
    this.game = options.game;
  }

  private mappingData(): Record<string, unknown> {
    return this.game.mapping ? this.game.mapping.toJSON() : {};
  }

  renderRelatedGames(): void {
    const related = this.game.mapping.get('related_games');
    if (!Array.isArray(related) || related.length === 0) return;
    this.$('.related-games-wrapper').html(templates.partial('game/related-games')({ mapping: this.mappingData() }));
    this.$('.share-wrapper').addClass('hide');
    this.$('.tab.games').removeClass('hide');
  }

  renderShareSection(): void {
    const share = this.$('#game-share');
    if (!share.length) return;
    share.html(templates.partial('game/game-share')({ currentGrade: this.game.mapping.get('grade_key'), mapping: this.mappingData() }));
  }

  /** Every Google Classroom button, the share pop-up's outside the page element included. */
  renderClassroomShare(): void {
    $('.google-share').attr({
      'data-url': SITE_ORIGIN + this.game.mapping.gameUrl(),
      'data-title': String(this.game.mapping.get('name') ?? ''),
      'data-body': String(this.game.mapping.get('description') ?? ''),
    });
  }

  renderPDFLink(): void {
    const config = this.game.mapping.get('pdf_config') as { enabled?: boolean } | undefined;
    const address = safeWebAddress(this.game.pdfUrl);
    if (!config?.enabled || !address) return;
    this.$('.download-pdf').attr({ href: address, target: '_blank', rel: 'noopener' });
    this.$('.tab.pdf').removeClass('hide');
  }

  /** A section tab opens its section in a pop-up; on a phone the games tab goes to the apps page. */
  onClickSectionShow(event: JQuery.TriggeredEvent): void {
    const section = (event.currentTarget as HTMLElement).classList[1] ?? '';
    if (App.isMobile && section === 'games') {
      timer.pause();
      window.location.href = APPS_PAGE;
      return;
    }
    const name = section === 'share' ? 'share' : 'section';
    const partial = section === 'info' ? 'game/game-information' : section === 'share' ? 'game/game-share' : 'game/related-games';
    const opened = openPopup(gamePopups[name], POPUP_CLOCK[name], {
      options: {
        closeButtonNextSkill: true,
        sectionCSS: section,
        contentHTML: templates.partial(partial)({ currentGrade: this.game.mapping.get('grade_key'), mapping: this.mappingData() }),
      },
    });
    if (opened) this.renderClassroomShare();
  }

  googleShare(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    googleClassroomShare(event.currentTarget as HTMLElement);
    trackEvent('user-metrics', 'click-google-classroom-share');
  }

  downloadPDF(event: JQuery.TriggeredEvent): void {
    const link = event.currentTarget as HTMLAnchorElement;
    const queue = (window as Window)._paq;
    if (!Array.isArray(queue) || !link.href) return;
    const url = new URL(link.href);
    queue.push(['trackPageView', `/${url.pathname.replace(/^\//, '')}`]);
  }
}

export default GameSectionsView;
