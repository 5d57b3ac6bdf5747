// The question and its worked steps as the explanation scripts read them.
import { freshCopy, type ExplanationElement, type ExplanationQuestion, type StepData } from '@/apps/game/engine/explanations/_lib/contract';
import type { ExplanationRenderOptions } from './base';

/** The question record under the names the scripts read: text, display and choices as `questionText` and so on. */
export function explanationQuestion(question: ExplanationRenderOptions['question']): ExplanationQuestion {
  const model = question as { toJSON?: () => Record<string, unknown>; objectRows?: unknown[]; choiceRows?: unknown[] } | undefined;
  const record = (typeof model?.toJSON === 'function' ? model.toJSON() : { ...(question ?? {}) }) as Record<string, unknown>;
  // Picture choices too: their objects in rows, not as the question drew them.
  const choiceRows = model?.choiceRows;
  const choices = Array.isArray(record.choices) && Array.isArray(choiceRows)
    ? record.choices.map((choice, i) => (choiceRows[i] && typeof choice === 'object' && choice !== null ? { ...choice, questionObjects: choiceRows[i] } : choice))
    : record.choices;
  return freshCopy({
    ...record,
    // The scripts read the question objects in their rows, not as the question drew them.
    ...(Array.isArray(model?.objectRows) ? { questionObjects: model.objectRows } : {}),
    answer: Array.isArray(record.answer) ? record.answer : [],
    questionText: record.text,
    questionDisplay: record.display,
    questionChoices: choices,
  }) as ExplanationQuestion;
}

/** The question's steps with their numbers (the step's own `step`, else its place) and plain text elements. */
export function numberedSteps(explanation: unknown): StepData[] {
  const steps = (explanation as { steps?: unknown } | null)?.steps;
  if (!Array.isArray(steps)) return [];
  return steps.map((raw, index) => {
    const step = (raw ?? {}) as { step?: unknown; elements?: unknown };
    const elements = Array.isArray(step.elements) ? step.elements : [];
    return {
      step: typeof step.step === 'number' && Number.isFinite(step.step) ? step.step : index,
      elements: elements.map((element): ExplanationElement => ({ type: 'text', text: String((element as { text?: unknown } | null)?.text ?? '') })),
    };
  });
}
