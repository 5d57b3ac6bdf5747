/*
 * Renders the templates of a shared case table and expects an empty fault list for each, then pins
 * where one tile list breaks into rows.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@/server/render';
import { PROFILE_RENDER_CASES, renderFaults, tileBreaks } from '../fixtures/profileRenders';

describe('profile templates on the web server', () => {
  it.each(PROFILE_RENDER_CASES.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    expect(renderFaults(render(entry.template, entry.context), entry)).toEqual([]);
  });

  it('13 tiles break rows at the 1st, 7th and 13th', () => {
    // Found by the start of its name, so renaming the fixture case makes this lookup return
    // undefined.
    const entry = PROFILE_RENDER_CASES.find((c) => c.name.startsWith('students tiles: row breaks'))!;
    expect(tileBreaks(render(entry.template, entry.context))).toEqual([1, 7, 13]);
  });
});
