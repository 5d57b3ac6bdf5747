// A template set on a fresh engine, with small partials of the test's own in place of the screens' partials.
import { createEngine } from '@/libs/templateEngine';
import { createTemplateSet, type TemplateSet } from '@/shared/templateSet';
import { makeSettings, type TemplateSettings } from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';
import dictionary from '@/shared/translation-dictionary';
import shipped from 'virtual:templates';

/** A set on a fresh engine: the shipped templates when `withShipped`, plus the given partials (template texts). */
export function fixtureSet(partials: Record<string, string> = {}, settings: Partial<TemplateSettings> = {}, withShipped = false): TemplateSet {
  const base = makeSettings({ version: '7.2.0', env: 'test', host: 'numbrook.test', categories: skillCategories, dictionary });
  const sources = withShipped ? shipped : { templates: {}, partials: {} };
  const set = createTemplateSet(createEngine(), sources, { ...base, ...settings });
  for (const [name, source] of Object.entries(partials)) set.engine.registerPartial(name, source);
  return set;
}

/** Renders a template text with a fresh fixture set. */
export function run(source: string, context: unknown = {}, settings: Partial<TemplateSettings> = {}): string {
  return fixtureSet({}, settings).compile(source)(context);
}
