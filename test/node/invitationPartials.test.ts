import { describe, expect, it } from 'vitest';
import { renderPartial } from '@/server/render';
import { INVITATION_PARTIAL_CASES, partialFaults } from '../fixtures/invitationPartials';

describe('invitation partials on the web server', () => {
  it.each(INVITATION_PARTIAL_CASES.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    // An empty list is the pass, so a failing case prints the faults themselves instead of a bare
    // false.
    expect(partialFaults(renderPartial(entry.partial, entry.context), entry)).toEqual([]);
  });
});
