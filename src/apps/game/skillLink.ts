// What a skill link does once routed: asks for its level, loads the play page and shows the game. A page that
// opens at a skill link fetches this chunk beside the app's own start; the other pages load it at their first
// skill link.
import { Backbone } from '@/libs/framework';
import { nextTask } from '@/libs/nextTask';
import { renderView } from '@/core/viewManager';
import { routeParams } from './engine/gameRecord';
import { requestLevelEarly } from './engine/earlyLevel';
import { startLevelNeeds } from './engine/levelNeeds';
import { pageQuestionType } from '@/core/earlyRequests';
import { DEFAULT_QUESTION_TYPE, loadQuestionType } from './tb/index';
import { ERROR_PAGE, GAME_FAILED } from './pages';

const loadPlay = () => import('./play');

/**
 * Starts fetching the general question type, which every type extends, for a page that opens at a skill link (the
 * page's entry has asked for the play page already): it comes beside the app's own start, and the route later takes
 * it from the module cache.
 */
export function fetchGeneralQuestionType(): void {
  loadQuestionType(DEFAULT_QUESTION_TYPE).catch(() => undefined);
}

/**
 * Starts fetching the question type that the page's head names for its skill (the page server knows the skill's
 * type), so it comes beside the app's own start rather than after the level's answer.
 */
export function fetchPageQuestionType(): void {
  const named = pageQuestionType();
  if (named) loadQuestionType(named).catch(() => undefined);
}

/** The skill route's values as the router captured them (the query last); `fragment` is the address routed. */
export function openSkillLink(captured: (string | null)[], fragment: string): Promise<void> {
  // The last value is the query, which the route parameters do not hold.
  const params = routeParams(captured.slice(0, -1));
  // The level is asked for before any code: its requests then wait behind no file for a free connection.
  const level = requestLevelEarly(params);
  // What the level's questions need (formulas, figures) is asked for as its answer comes in.
  level.then((record) => {
    if (record && typeof record === 'object') startLevelNeeds((record as { questions?: unknown }).questions);
  }, () => undefined);
  // The play page's chunk is asked for next: its sheets go on the page before the question types' own, which
  // must win where both style the same element.
  const play = loadPlay();
  // The general question type that every type extends comes while the play page's code loads.
  fetchGeneralQuestionType();
  // The play page draws in a task after the one that ran its code, so the two make no single long task.
  return play.then(async ({ showGame }) => {
    await nextTask();
    // The player may have gone elsewhere while the play page was on its way.
    if (Backbone.history.getFragment() !== fragment) return;
    showGame(params);
  }, (error: unknown) => {
    console.error('The play page could not be loaded:', error);
    renderView(ERROR_PAGE)?.renderPage({ message: GAME_FAILED });
  });
}
