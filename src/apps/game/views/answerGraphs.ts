// The play page's two answer graphs: questions attempted and questions answered right.
import { AttemptedGraphView } from './attemptedGraph';
import { CorrectGraphView } from './correctGraph';

export interface AnswerGraphs {
  attempted: AttemptedGraphView;
  correct: CorrectGraphView;
}

/**
 * The two graphs of a game of `total` questions, drawn in the page's `game-attempted` and
 * `game-correct` elements; a graph whose element the page lacks counts answers in one of its own.
 */
export function createAnswerGraphs(root: ParentNode, total: number): AnswerGraphs {
  const host = (selector: string) => root.querySelector<HTMLElement>(selector) ?? document.createElement('div');
  const attempted = new AttemptedGraphView({ el: host('.game-attempted'), total });
  attempted.render();
  const correct = new CorrectGraphView({ el: host('.game-correct'), total });
  correct.render();
  return { attempted, correct };
}
