// Which explanation panel a skill gets. The skill mapping names the explanation module of the skill
// (`explanation_core`; a `tb_key` wins when the mapping sends one): a key with a script or a step-list
// generator gets the scripted panel, the equation keys get the equation panel, every other key the
// general panel, which pages the question's texts.
import '@/apps/game/templates';
import { explanations, type ExplanationRegistry } from '@/apps/game/engine/explanations/registry';
import { GeneralExplanationView } from './TBGeneral';
import { EquationExplanationView } from './TBEquation';
import { ScriptedExplanationView } from './scripted';
import { installComponents } from '@/apps/game/engine/explanations/_lib/components';
import { drawingComponents } from '@/apps/game/components/explanationComponents';

interface SkillRecord { get(name: string): unknown }

const EQUATION_KEYS = new Set(['TBEquation', 'TBEquationLong']);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The template key of a skill's explanation: its `tb_key` when sent, else its `explanation_core`. */
export function explanationKey(mapping: SkillRecord | null | undefined): string {
  return text(mapping?.get('tb_key')) || text(mapping?.get('explanation_core'));
}

export type PanelKind = 'scripted' | 'equation' | 'general';

export function panelKind(key: string, registry: ExplanationRegistry = explanations): PanelKind {
  if (registry.scriptLoader(key) || registry.generatorLoader(key)) return 'scripted';
  return EQUATION_KEYS.has(key) ? 'equation' : 'general';
}

/** The skill's explanation panel; a scripted panel's generator and script are fetched with the game. */
export async function createExplanationPanel(
  mapping: SkillRecord | null | undefined, registry: ExplanationRegistry = explanations,
): Promise<GeneralExplanationView> {
  const key = explanationKey(mapping);
  const kind = panelKind(key, registry);
  if (kind === 'equation') return new EquationExplanationView();
  if (kind === 'general') return new GeneralExplanationView();
  // The scripts draw with the real components (tests install fakes in their place).
  installComponents(drawingComponents());
  let generator;
  let generatorError: unknown;
  try {
    generator = await registry.loadGenerator(key);
  } catch (error) {
    generatorError = error;
  }
  const panel = new ScriptedExplanationView({ key, script: registry.loadScript(key), generator, skill: mapping });
  // Without its generator the panel pages the question's own steps.
  if (generatorError) panel.report(generatorError, { explanation: key, stage: 'steps' });
  return panel;
}
