// The small professor: a container holding one CharacterClip at three tenths of its size that plays
// one action per completed pass: queued actions first, else idle actions, with a success or fail
// action queued by `react`. Random choices come from the source given to the constructor.
import { Container, INDEPENDENT } from '@/libs/movieclip';
import { CharacterClip } from './guy_combined';

export interface ProfessorOptions {
  /** The idle actions to draw from after each idle pass. */
  idleActions?: string[];
  /** Every other field is a display property of the character (x, y, scaleX, scaleY, ...). */
  [property: string]: unknown;
}

const DEFAULT_IDLE_ACTIONS = ['guy_idle', 'guy_notes', 'guy_hand'];
const SCALE = 0.3;

/** One element of a list, each with the same chance. */
function drawOne<T>(list: readonly T[], random: () => number): T {
  const at = Math.min(list.length - 1, Math.floor(random() * list.length));
  return list[Math.max(0, at)];
}

export class Professor extends Container {
  options: ProfessorOptions;
  actionsQueue: string[] = [];
  idleActions: string[] = [...DEFAULT_IDLE_ACTIONS];
  successActions = ['guy_yay', 'guy_clap'];
  failActions = ['guy_sad'];
  sprite: CharacterClip | null = null;
  /** The label now playing; empty until the first `playNext`. */
  action = '';
  private random: () => number;

  constructor(options: ProfessorOptions = {}, random: () => number = Math.random) {
    super();
    this.name = 'small-prof';
    this.options = options ?? {};
    this.random = random;
    // A list with no label would leave nothing to draw after an idle pass.
    const given = this.options.idleActions;
    if (Array.isArray(given) && given.length) this.idleActions = [...given];
  }

  render(): this {
    const sprite = new CharacterClip(INDEPENDENT, 'guy_idle', false);
    Object.assign(sprite, { x: 0, y: 0, scaleX: SCALE, scaleY: SCALE }, this.options);
    sprite.gotoAndStop(0);
    sprite.completeCallback = () => this.playNext();
    this.sprite = sprite;
    this.addChild(sprite);
    return this;
  }

  playNext(): void {
    this.action = this.getNextAction();
    this.sprite?.gotoAndStop(this.action);
  }

  getNextAction(): string {
    return this.actionsQueue.shift() ?? this.idleAction();
  }

  idleAction(): string {
    if (this.action !== 'guy_idle') return 'guy_idle';
    return drawOne(this.idleActions, this.random);
  }

  queue(label: string): void {
    this.actionsQueue.push(label);
  }

  clearQueue(): void {
    this.actionsQueue = [];
  }

  success(): void {
    this.clearQueue();
    this.queue(drawOne(this.successActions, this.random));
  }

  fail(): void {
    this.clearQueue();
    this.queue(this.failActions[0]);
  }

  react(ok: unknown): void {
    if (ok) this.success();
    else this.fail();
  }
}

export default Professor;
