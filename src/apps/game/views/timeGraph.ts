// A number of seconds shown as minutes and seconds.
import Backbone from '@/libs/framework';

/** "<minutes>:<seconds>" with two-digit seconds; bad or negative input reads 0:00. */
export function formatSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export class TimeGraphView extends Backbone.View {
  override preinitialize(): void {
    this.className = 'graph-time';
  }

  override initialize(): void {
    this.el.classList.add('graph-time');
  }

  override render(): this {
    return this;
  }

  update(seconds: number): void {
    this.el.textContent = formatSeconds(seconds);
  }
}

export default TimeGraphView;
