// The question types by the `core` name of a skill, each loaded only when a level needs it.
import type { TBBase } from './base';

export type QuestionTypeClass = new () => TBBase;
type Loader = () => Promise<{ default: QuestionTypeClass }>;

export const DEFAULT_QUESTION_TYPE = 'TBGeneral';

export const questionTypes: Readonly<Record<string, Loader>> = {
  TBGeneral: () => import('./TBGeneral'),
  TBEquation: () => import('./TBEquation'),
  TBEquationLong: () => import('./TBEquationLong'),
  TBMixed: () => import('./TBMixed'),
  TBInlineObjects: () => import('./TBInlineObjects'),
  TBObjectChoices: () => import('./TBObjectChoices'),
  TBGraphing: () => import('./TBGraphing'),
  TBCoords: () => import('./TBCoords'),
  TBNumberLine: () => import('./TBNumberLine'),
  TBSetAngle: () => import('./TBSetAngle'),
  TBSortable: () => import('./TBSortable'),
  TBTally: () => import('./TBTally'),
};

/** The type's name, or the default type for a name the table does not hold. */
export function questionTypeName(core: unknown): string {
  return typeof core === 'string' && Object.prototype.hasOwnProperty.call(questionTypes, core) ? core : DEFAULT_QUESTION_TYPE;
}

export async function loadQuestionType(core: unknown): Promise<QuestionTypeClass> {
  return (await questionTypes[questionTypeName(core)]!()).default;
}
