// A host for the professor: a stage on a drawing surface, a ticker at 24 frames a second, buttons
// that react as after a right or wrong answer or queue one action, and what played so far.
import { Paper } from '@/libs/paper';
import { Stage, Ticker } from '@/libs/movieclip';
import { ACTIONS } from '@/clips/guy_combined';
import { Professor } from '@/clips/professor';

const FRAME_RATE = 24;
/** The professor's box at its default scale, (34.59, 21.06) to (121.44, 141.51), with a margin. */
const VIEW = { x: 24, y: 11, width: 108, height: 141 };
const SHOWN = 12;

const paper = new Paper(document.getElementById('stage')!, 270, 352);
paper.setViewBox(VIEW.x, VIEW.y, VIEW.width, VIEW.height);
paper.canvas.setAttribute('role', 'img');
paper.canvas.setAttribute('aria-label', 'A cartoon professor');
const stage = new Stage(paper);
/** A repeatable source of numbers in [0, 1) for a page opened with `?seed=N`, so its choices repeat too. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}
const seed = Number(new URLSearchParams(location.search).get('seed'));
const professor = new Professor({}, seed > 0 ? seeded(seed) : Math.random).render();
stage.addChild(professor);
stage.update();

const controls = document.querySelector('.professor-controls')!;
for (const [label] of ACTIONS) {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.queue = label;
  button.textContent = label;
  controls.appendChild(button);
}

const playing = document.getElementById('playing')!;
const queued = document.getElementById('queued')!;
const played = document.getElementById('played')!;
const history: string[] = [];

function showState(): void {
  playing.textContent = professor.action || 'guy_idle';
  queued.textContent = professor.actionsQueue.length ? professor.actionsQueue.join(', ') : 'nothing';
  played.textContent = history.slice(-SHOWN).join(', ');
}

// Each completed pass chooses the next action; the page notes it after the professor has.
const sprite = professor.sprite!;
const choose = sprite.completeCallback;
sprite.completeCallback = () => {
  choose?.();
  history.push(professor.action);
  showState();
};

controls.addEventListener('click', (event) => {
  const button = (event.target as Element).closest('button');
  if (!button) return;
  if (button.dataset.react) professor.react(button.dataset.react === 'true');
  else if (button.dataset.queue) professor.queue(button.dataset.queue);
  showState();
});

const ticker = new Ticker(FRAME_RATE).add(stage).start();
showState();

Object.assign(window, { professorPage: { stage, professor, ticker, history }, professorReady: true });
