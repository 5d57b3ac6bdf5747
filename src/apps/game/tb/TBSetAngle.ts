// A protractor whose gauge the player drags to an angle. The protractor is also a slider: with the
// focus on it, the arrow keys turn the gauge one snap step. Questions whose protractor is fixed
// are answered with their choices or answer boxes.
import { ProtractorView } from '@/clips/protractor';
import { TBGeneral } from './TBGeneral';
import type { EnteredAnswer } from './enteredAnswer';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

const MAX_ANGLE = 180;

/** The protractor's starting angle: a whole number of degrees, 0 when missing or not a number. */
export function startAngle(attribute: string | null): number {
  const n = parseInt(attribute ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export class TBSetAngle extends TBGeneral {
  declare protractor?: ProtractorView;
  declare hasEditableProtractor: boolean;

  override preinitialize(): void {
    super.preinitialize();
    this.events = {
      ...(this.events as Record<string, string>),
      'keydown .js-protractor-container[data-editable="true"]': 'turnGauge',
      'pointerup .js-protractor-container[data-editable="true"]': 'syncAngle',
    };
  }

  override postProcessLaTeX(): void {
    super.postProcessLaTeX();
    this.protractor = undefined;
    this.hasEditableProtractor = false;
    for (const container of Array.from(this.el.querySelectorAll<HTMLElement>('.js-protractor-container'))) this.renderProtractor(container);
  }

  renderProtractor(container: HTMLElement): ProtractorView {
    // Only the angle field of the protractor shows its angle, never whatever else follows it.
    const next = container.nextElementSibling;
    const input = next instanceof HTMLElement && (next.classList.contains('protractor-input') || next instanceof HTMLInputElement) ? next : null;
    const protractor = new ProtractorView({ el: container, input });
    protractor.render();
    const precision = container.getAttribute('data-precision');
    if (precision !== null && precision.trim() !== '' && Number(precision) > 0) protractor.precision = Number(precision);
    if (container.getAttribute('data-editable') === 'true') {
      this.hasEditableProtractor = true;
      protractor.draggable();
      container.tabIndex = 0;
      container.setAttribute('role', 'slider');
      container.setAttribute('aria-label', 'Protractor gauge');
      container.setAttribute('aria-valuemin', '0');
      container.setAttribute('aria-valuemax', String(MAX_ANGLE));
    }
    const angle = startAngle(container.getAttribute('data-angle'));
    if (angle !== 0) protractor.renderGauge(angle);
    this.describeAngle(container, protractor);
    this.protractor = protractor;
    protractorOf.set(container, protractor);
    return protractor;
  }

  private describeAngle(container: HTMLElement, protractor: ProtractorView): void {
    if (container.getAttribute('role') !== 'slider') return;
    container.setAttribute('aria-valuenow', String(protractor.angle));
    container.setAttribute('aria-valuetext', `${protractor.angle} degrees`);
  }

  /** After a drag, the slider tells assistive technology the angle it was left at. */
  syncAngle(event: DomEvent): void {
    const protractor = protractorOf.get(event.currentTarget);
    if (protractor) this.describeAngle(event.currentTarget, protractor);
  }

  /** Arrow keys turn the gauge by one snap step, Home and End to the ends of the scale. */
  turnGauge(event: DomEvent): void {
    const container = event.currentTarget;
    const protractor = protractorOf.get(container);
    if (!protractor) return;
    const step = protractor.precision && protractor.precision > 0 ? protractor.precision : 5;
    const keys: Record<string, number> = {
      ArrowUp: protractor.angle + step, ArrowRight: protractor.angle + step,
      ArrowDown: protractor.angle - step, ArrowLeft: protractor.angle - step,
      Home: 0, End: MAX_ANGLE,
    };
    const next = keys[String(event.key)];
    if (next === undefined) return;
    event.preventDefault();
    protractor.renderGauge(Math.min(MAX_ANGLE, Math.max(0, Number(next.toFixed(10)))));
    this.describeAngle(container, protractor);
  }

  /** The angle each gauge was turned to. */
  override enteredAnswer(): EnteredAnswer {
    const entered = super.enteredAnswer();
    const angles = Array.from(this.el.querySelectorAll('.js-protractor-container')).map((container) => protractorOf.get(container)?.angle);
    return this.hasEditableProtractor ? { ...entered, control: angles } : entered;
  }

  override restoreEnteredAnswer(entered: EnteredAnswer): void {
    super.restoreEnteredAnswer(entered);
    if (!Array.isArray(entered.control)) return;
    Array.from(this.el.querySelectorAll<HTMLElement>('.js-protractor-container')).forEach((container, i) => {
      const protractor = protractorOf.get(container);
      const angle = (entered.control as unknown[])[i];
      if (!protractor || typeof angle !== 'number' || container.getAttribute('data-editable') !== 'true') return;
      protractor.renderGauge(angle);
      this.describeAngle(container, protractor);
    });
  }

  override processAnswer(event?: DomEvent): boolean {
    if (!this.hasEditableProtractor || !this.protractor) return super.processAnswer(event);
    event?.preventDefault();
    this.question.answer({ answer: String(this.protractor.angle) });
    return false;
  }
}

const protractorOf = new WeakMap<Element, ProtractorView>();

export default TBSetAngle;
