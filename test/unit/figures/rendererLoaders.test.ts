// The figure classes load by the type keys a drawing names; the full table is the same classes.
import { describe, expect, it } from 'vitest';
import { RENDERER_KEYS, loadRenderers, registry } from '@/apps/game/views/shapes/rendererLoaders';
import { ShapeView } from '@/apps/game/views/shape';

// Both loading tests fill the same module-wide registry. The first one compares its full list of
// keys, so it has to run before the second loads everything.
describe('figure classes on demand', () => {
  it('loads the classes of the keys named, with the other keys of the same class, and nothing for an unknown key', async () => {
    // One class can serve several keys: naming rectangle_wide also registers rectangle and
    // rectangle_tall. The unknown name is skipped without rejecting the promise.
    await loadRenderers(['grid', 'rectangle_wide', 'no such figure']);
    expect(Object.keys(registry).sort()).toEqual(['grid', 'rectangle', 'rectangle_tall', 'rectangle_wide']);
  });

  it('loads for every key the class the full table holds', async () => {
    await loadRenderers(RENDERER_KEYS);
    const { renderers } = await import('@/apps/game/views/shapes/renderers');
    expect(Object.keys(registry).sort()).toEqual(Object.keys(renderers).sort());
    // Compares by identity, so both ways of loading must yield the very same class; the key is
    // passed as the message to show which one failed.
    for (const key of RENDERER_KEYS) expect(registry[key], key).toBe(renderers[key]);
  });

  // The order counts: keys of the figures come first, then the one the layout adds itself, circle
  // for its ring or rectangle for its board.
  it.each([
    ['a list of figures', { shape: [{ type: 'grid' }, { type: 'point' }] }, {}, ['grid', 'point']],
    ['a spec\'s graphics, a clock among them', { shape: { graphics: [{ type: 'triangle' }, { time: '3:00' }] } }, {}, ['triangle', 'clock']],
    ['a picture, with the ring of the circle layout', { shape: { object_key: 'apple' }, objectsLayout: 'circle' }, {}, ['object', 'circle']],
    ['figures on the board of the positions layout', { shape: [{ type: 'star' }] }, { 'data-layout': 'positions' }, ['star', 'rectangle']],
  ])('a view of %s names the classes it draws with', (_name, options, attrs, keys) => {
    const el = document.createElement('div');
    for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
    expect(new ShapeView({ ...options, el }).rendererKeys()).toEqual(keys);
  });
});
