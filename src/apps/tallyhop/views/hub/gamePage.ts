// The host's game page view: the shared game page with nothing of its own to draw (the question
// screen draws the page), and a scratch pad whose strokes go to the players.
import _ from '@/libs/util';
import { GamePage } from '@/apps/game/views/gamePage';
import type { GameModel, QuestionTypeView } from '@/apps/game/models/game';
import { provideSketchpadWidget, type SketchpadView } from '@/apps/game/views/sketchpad';
import { SketchpadWidget } from '@/libs/sketchpad';
import { sketchOfStrokes, type SketchData } from '../../protocol';

// The mirrored pad draws the moment a sketch arrives.
provideSketchpadWidget(SketchpadWidget);

/** The host draws in blue, which the players' copies keep. */
export const HOST_PEN = '#0000ff';
/** The pad's strokes go out at most this often while the host draws (first and last change included). */
export const SKETCH_THROTTLE_MS = 500;

export class GamePageView extends GamePage {
  /** Pads that already send their changes: a pad opened again keeps its one listener. */
  declare private relayed: WeakSet<SketchpadWidget>;

  override initialize(options?: { game?: GameModel }): void {
    super.initialize(options);
    this.relayed = new WeakSet();
    // The question screen owns the page's controls: this view handles no clicks of its own.
    this.undelegateEvents();
  }

  override delegateEvents(): this {
    return this;
  }

  renderGameInfo(): void {}

  override renderProgress(): void {}

  override updateStats(): void {}

  /** Only registers the re-layout after a resize. */
  override renderGame(): void {
    if (!App.resizeCallbacks.some(([, owner]) => owner === this)) App.resizeCallbacks.push(['resize', this]);
  }

  /**
   * Opens the current question's pad, editable, in the host's pen. Its changes go out as
   * `sketch-data` (only with at least one stroke); closing it sends null.
   */
  override openSketchpad(event?: JQuery.TriggeredEvent | null, game?: GameModel | boolean): void {
    if (game && typeof game === 'object') this.game = game;
    const pad = (this.game?.view as QuestionTypeView | undefined)?.sketchpadView as SketchpadView | undefined;
    if (!pad?.show) return;
    super.openSketchpad(event, false, () => this.trigger('sketch-data', null));
    const widget = pad.sketchpad;
    if (!widget) return;
    widget.penColor = HOST_PEN;
    if (this.relayed.has(widget)) return;
    this.relayed.add(widget);
    widget.onChange(_.throttle(() => {
      const data: SketchData | null = sketchOfStrokes(widget.strokes, widget.container.clientWidth, widget.container.clientHeight);
      if (data) this.trigger('sketch-data', data);
    }, SKETCH_THROTTLE_MS));
  }
}

export default GamePageView;
