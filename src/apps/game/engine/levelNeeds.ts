// What a level's questions need besides the level and their question type: the typesetter for formulas, the drawing
// code of their figures, the sanitiser and the custom objects' templates. Asked for as soon as the level's answer is
// in, so that the first question waits for none of it after the play page has read the level.
import { warmTypesetter } from '@/libs/typesetter';
import { questionsHoldTeX } from './texHint';
import { figuresToLoad } from './figureHint';
import { loadFigureClasses } from '@/apps/game/views/shapeViewClass';
import { questionNeeds } from '@/apps/game/tb/questionNeeds';

/** Starts loading what `questions` need; whether they hold formulas. Safe to call again: each load is made once. */
export function startLevelNeeds(questions: unknown): boolean {
  const holdsTeX = questionsHoldTeX(questions);
  if (holdsTeX) warmTypesetter();
  const figures = figuresToLoad(questions);
  if (figures) loadFigureClasses(figures).catch(() => undefined);
  questionNeeds(questions)?.catch(() => undefined);
  return holdsTeX;
}
