// The player's question page: the question area, the status bar with the score line and a
// read-only copy of the host's scratch pad. The solo game's information panel, progress row and
// answer statistics have no place here.
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import { GamePage } from '@/apps/game/views/gamePage';
import type { GameModel, QuestionTypeView } from '@/apps/game/models/game';
import { provideSketchpadWidget, type SketchpadView } from '@/apps/game/views/sketchpad';
import { SketchpadWidget } from '@/libs/sketchpad';
import { padStroke, strokesOfSketch, type SketchData } from '../../protocol';

// The mirrored pad draws the moment a sketch arrives.
provideSketchpadWidget(SketchpadWidget);

/** The host's strokes show in this pen on the player's pad. */
export const MIRROR_PEN = '#0000ff';

export const scoreText = (points: number) => `${points} ${points === 1 ? 'point' : 'points'}`;

export class GamePageView extends GamePage {
  declare sketchpad: SketchpadWidget | null;

  override initialize(options?: { game?: GameModel }): void {
    super.initialize(options);
    this.template = templates.template('tallyhop/play/gamePage');
    this.sketchpad = null;
  }

  renderGameInfo(): void {}

  override renderProgress(): void {}

  override updateStats(): void {}

  renderScore(points: number): void {
    this.$('.player-score').text(scoreText(points));
  }

  /**
   * Opens, updates or closes the mirror of the host's pad. The host's strokes are scaled from its
   * pad's size to this pad's; what the wire form does not accept is dropped and leaves the pad as it was.
   */
  sketch(data?: SketchData | null): void {
    if (!data) {
      if (this.sketchpad) {
        this.closeSketchpad();
        this.sketchpad = null;
      }
      return;
    }
    if (!this.sketchpad) {
      if (App.game) this.game = App.game as GameModel;
      const pad = (this.game?.view as QuestionTypeView | undefined)?.sketchpadView as SketchpadView | undefined;
      if (!pad?.show) return;
      // A heads-up question is drawn without the full draw that hands the pad its layer.
      const layer = this.el.querySelector<HTMLElement>('#gameSketchpad');
      if (layer && pad.el !== layer) pad.setElement(layer);
      this.openSketchpad(null, true);
      if (!pad.sketchpad) return;
      this.sketchpad = pad.sketchpad;
      this.sketchpad.penColor = MIRROR_PEN;
    }
    const container = this.sketchpad.container;
    const strokes = strokesOfSketch(data, container.clientWidth, container.clientHeight);
    if (!strokes) return;
    this.sketchpad.fromJSON(JSON.stringify(strokes.map(padStroke)));
  }

  override hideLoading(): void {
    super.hideLoading();
    // The page element itself comes under the loader on the quiz page.
    this.$el.removeClass('loading');
  }
}

export default GamePageView;
