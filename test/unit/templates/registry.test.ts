/*
 * Checks a template set as a whole: what it holds, how it reports a name it cannot find, and how
 * settings reach a render. Lookups and errors are tried on the shipped set, and changes of
 * settings or flags on a set from the fixture. Options given to one render are laid over the set's
 * own settings for that render, while `configure` changes the set's own, also for functions
 * compiled earlier.
 */
import { describe, expect, it } from 'vitest';
import templates from '@/libs/templates';
import { pageTemplateSettings } from '@/shared/pageTemplates';
import Handlebars from '@/libs/templateEngine';
import { createTemplateSet } from '@/shared/templateSet';
import { fixtureSet } from './fixture';

describe('template registry', () => {
  it('holds the shipped partials and registers every helper on the shared engine', () => {
    expect(templates.hasPartial('pageTitle')).toBe(true);
    expect(templates.hasPartial('domainMappingList')).toBe(true);
    expect(templates.has('pageTitle')).toBe(false);
    // The filter removes each name that a bare engine has, `log` among them, so 92 are left and
    // the `+ 1` below puts `log` back.
    const own = Object.keys(fixtureSet().engine.helpers).filter((name) => !(name in Handlebars.create().helpers));
    // 93 shared helpers (scriptJSON writes the layouts' script values, leftOutObject tells of a question object the screen leaves out), one of which ("log") replaces the engine's own.
    expect(own.length + 1).toBe(93);
    for (const name of ['eq', 'repeat', 'mappingList', 'translate', 'log', 'prepareStatsData']) expect(templates.engine.helpers[name]).toBeTypeOf('function');
  });

  // The calls are wrapped in functions so that they run inside `toThrow`; called in the table,
  // they would throw while the cases are collected.
  it.each([
    ['an unknown template key', () => templates.render('site/nope', {}), 'Unknown template "site/nope"'],
    ['an unknown template for a view to keep', () => templates.template('user/nope'), 'Unknown template "user/nope"'],
    ['an unknown partial', () => templates.partial('nope'), 'Unknown partial "nope"'],
    ['a missing partial inside a template', () => templates.compile('<i>{{> game/missing}}</i>')({}), 'The partial game/missing could not be found'],
  ])('%s fails with an error naming it', (_name, call, message) => {
    expect(call).toThrow(message);
  });

  // A text compiled on the spot has no key, so its source serves as its name in the error.
  it('names the rendering template when a partial it invokes is missing', () => {
    expect(() => templates.compile('{{> nope}}')({})).toThrow('Template "{{> nope}}": The partial nope could not be found');
  });

  it('renders with the settings given for one render, and returns to its own after', () => {
    const set = fixtureSet();
    const fn = set.compile('{{ver}} {{env}}');
    // `production` follows from env 'production' unless it is given: with an explicit false the
    // same env reads hidden. A render that gives no version falls back to the set's 7.2.0.
    const prod = set.compile('{{ver}} {{env}} {{#isProductionEnv}}indexed{{else}}hidden{{/isProductionEnv}}');
    expect(prod({}, { settings: { version: '9.9.9', env: 'production' } })).toBe('9.9.9 production indexed');
    expect(prod({}, { settings: { env: 'production', production: false } })).toBe('7.2.0 production hidden');
    expect(prod({})).toBe('7.2.0 test hidden');
    set.configure({ version: '8.0.0' });
    expect(fn({})).toBe('8.0.0 test');
  });

  it('keeps the local-paths flag to the render that switched it', () => {
    const set = fixtureSet({ inner: '{{path "/p"}}' });
    // The flag has to reach both the partial and the body of `each`, where the context is a
    // different one.
    const layout = set.compile('{{useLocalPaths on}}{{> inner}} {{#each list}}{{path "/q"}}{{/each}}');
    const plain = set.compile('{{path "/p"}}');
    expect(layout({ on: true, list: [1] })).toBe('./p ./q');
    expect(plain({})).toBe('/p');
    expect(layout({ on: false, list: [1] })).toBe('/p /q');
  });

  it('a template compiled straight from the engine reads the set\'s settings', () => {
    const set = fixtureSet();
    expect(set.engine.compile('{{ver}}')({})).toBe('7.2.0');
  });

  it('builds the page settings without reading the page', () => {
    // `assetRoot` is a function because the root may be set after the settings are built, as
    // happens below. The env 'phone' counts as production, and an empty port leaves no colon
    // behind the host.
    const app = { ver: '7.2.0', env: 'phone', isLocal: true, ASSET_ROOT: undefined as string | undefined };
    const settings = pageTemplateSettings(app, { hostname: 'localhost', port: '8080' });
    expect(settings).toMatchObject({ version: '7.2.0', env: 'phone', production: true, host: 'localhost:8080', localPaths: true });
    expect(settings.assetRoot()).toBeUndefined();
    app.ASSET_ROOT = 'file:///www';
    expect(settings.assetRoot()).toBe('file:///www');
    expect(pageTemplateSettings({ ...app, env: 'staging', isLocal: false }, { hostname: 'numbrook.test', port: '' }))
      .toMatchObject({ production: false, host: 'numbrook.test', localPaths: false });
  });

  it('rejects a name used for both a template and a partial', () => {
    // An empty object is no real precompiled template, so the clash must be found before either
    // entry is used.
    const spec = {} as TemplateSpecification;
    const source = { templates: { a: spec }, partials: { a: spec } };
    expect(() => createTemplateSet(Handlebars.create(), source, templates.settings)).toThrow('"a" is both a template and a partial');
  });
});
