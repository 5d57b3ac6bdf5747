/*
 * Checks the server's template engine with small inline templates: how the environment name sets
 * the production flag, how asset paths are written, and how partials and unknown keys behave. The
 * third argument carries per-render options such as env, version and assetRoot, while the second
 * is the template's data. Several cases render twice to show that nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { render, renderPartial, renderText, serverTemplates } from '@/server/render';

describe('server render', () => {
  it.each([
    ['no environment means development', undefined, 'development hidden'],
    ['production turns indexing on', 'production', 'production indexed'],
    ['cloud counts as production', 'cloud', 'cloud indexed'],
    ['the phone build counts as production', 'phone', 'phone indexed'],
    ['staging does not', 'staging', 'staging hidden'],
  ])('%s', (_name, env, expected) => {
    expect(renderText('{{env}} {{#isProductionEnv}}indexed{{else}}hidden{{/isProductionEnv}}', {}, { env })).toBe(expected);
  });

  it('keeps each render\'s local-paths flag and version to itself', () => {
    // The first helper prints nothing; it switches the paths written after it in the same render.
    const text = '{{useLocalPaths packaged}}{{versioned "/css/main.css"}}';
    const packaged = renderText(text, { packaged: true }, { version: '1.0.0', assetRoot: () => 'app:/www' });
    // Runs after the packaged render, so a flag or version kept between renders would show up here
    // as "app:/www" or 1.0.0.
    const web = renderText(text, { packaged: false }, { version: '2.0.0' });
    expect([packaged, web]).toEqual(['app:/www/css/main.css?v&#x3D;1.0.0', '/css/main.css?v&#x3D;2.0.0']);
    expect(renderText('{{path "/x"}}', {})).toBe('/x');
  });

  it('lets e-mail bodies name a header block without printing it', () => {
    expect(renderText('{{#contentFor "header"}}Heading{{/contentFor}}Body', {})).toBe('Body');
  });

  it('renders partials by name and fails on unknown keys with the key', () => {
    expect(renderPartial('pageTitle', { page: { id: 'profile' } }).trim()).toBe('User Profile - Numbrook');
    expect(() => render('layouts/none', {})).toThrow('Unknown template "layouts/none"');
    // toBe compares identity: repeated calls must hand back the same object, not an equal copy.
    expect(serverTemplates()).toBe(serverTemplates());
  });
});
