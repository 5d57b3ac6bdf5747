/*
 * Tests the template build in two parts. The first writes small template trees into temporary
 * folders, turns them into modules and renders from those; fixture records each folder in dirs,
 * and afterEach removes them. The second reads the project's own templates folder and checks how
 * the groups divide it, so adding a template or moving a partial can fail it with no script
 * changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Handlebars from 'handlebars';
import { fileURLToPath } from 'node:url';
import { TEMPLATE_GROUPS, groupFilter, insertStaticPartials, listTemplates, serverOnly, templatesModule } from './templates.mjs';

/** @type {string[]} */
const dirs = [];

/** @param {Record<string, string>} files */
function fixture(files) {
  // A fresh folder per call also gives each module.mjs a path of its own; import caches by path,
  // so a reused one would return the earlier module.
  const dir = mkdtempSync(path.join(tmpdir(), 'nb-templates-'));
  dirs.push(dir);
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test does not try to
  // remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('template precompile step', () => {
  it('keys files by their path and makes "_" files partials, in byte order', () => {
    const dir = fixture({
      'game/_shape.hbs': '', 'game/_shape-coupon.hbs': '', 'user/profile/pager.hbs': '', '_pageTitle.hbs': '', 'search.hbs': '', 'notes.txt': '',
    });
    // The order follows the file paths with their underscores, not the keys: "-" sorts before ".",
    // so _shape-coupon.hbs precedes _shape.hbs, and "_" sorts before small letters, which puts
    // pageTitle first.
    expect(listTemplates(dir).map(({ key, partial }) => [key, partial])).toEqual([
      ['pageTitle', true], ['game/shape-coupon', true], ['game/shape', true], ['search', false], ['user/profile/pager', false],
    ]);
  });

  it('writes a module whose specs the engine runtime renders', async () => {
    const dir = fixture({ 'site/_greet.hbs': 'Hi {{name}}', 'site/page.hbs': '<p>{{> site/greet}}</p>' });
    const { code } = templatesModule(dir);
    const file = path.join(dir, 'module.mjs');
    writeFileSync(file, code);
    const sources = (await import(file)).default;
    const engine = Handlebars.create();
    engine.registerPartial('site/greet', engine.template(sources.partials['site/greet']));
    expect(engine.template(sources.templates['site/page'])({ name: '<Ann>' })).toBe('<p>Hi &lt;Ann&gt;</p>');
  });

  it('leaves out where each helper call stands in its template, in nested blocks too, and renders as the stock precompiler does', async () => {
    const source = '{{#each rows}}<li>{{upper name}}{{#if note}} ({{upper (lower note)}}){{/if}}</li>{{/each}}{{upper title}}';
    const dir = fixture({ 'list.hbs': source });
    const { code } = templatesModule(dir);
    const file = path.join(dir, 'module.mjs');
    writeFileSync(file, code);
    const ours = (await import(file)).default.templates.list;
    // precompile returns an object literal as text; the parentheses make it an expression, whose
    // value the new function returns.
    const stock = new Function(`return (${Handlebars.precompile(source)});`)();
    // Shows that the stock output does carry the places, without which the next check would prove
    // nothing.
    expect(Handlebars.precompile(source)).toContain('"loc"');
    expect(code).not.toMatch(/loc"?:/);
    const engine = Handlebars.create();
    engine.registerHelper({ upper: (v) => String(v).toUpperCase(), lower: (v) => String(v).toLowerCase() });
    const data = { title: 'Ends', rows: [{ name: 'ann', note: 'Two' }, { name: 'bo' }] };
    expect(engine.template(ours)(data)).toBe('<li>ANN (TWO)</li><li>BO</li>ENDS');
    expect(engine.template(ours)(data)).toBe(engine.template(stock)(data));
    // The parameter makes this a helper call; a bare {{nosuch}} would count as an absent field and
    // render as nothing.
    const missing = fixture({ 'm.hbs': '{{nosuch 1}}' });
    const module = path.join(missing, 'module.mjs');
    writeFileSync(module, templatesModule(missing).code);
    const spec = (await import(module)).default.templates.m;
    expect(() => Handlebars.create().template(spec)({})).toThrow('Missing helper: "nosuch"');
  });

  it.each([
    ['a key used by a template and a partial', { 'a/_x.hbs': '', 'a/x.hbs': '' }, /Template key "a\/x" is used by both/],
    ['a template that does not compile names its file', { 'a/broken.hbs': '{{#if}}' }, /a[\\/]broken\.hbs/],
  ])('fails on %s', (_name, files, message) => {
    expect(() => templatesModule(fixture(files))).toThrow(message);
  });

  it('puts partials into a static page where it names them, and leaves the rest of the page alone', () => {
    const dir = fixture({ '_console.hbs': '{{!-- shim --}}\n<script>shim()</script>\n', 'tallyhop/_metaTags.hbs': '<meta charset="utf-8">' });
    const page = '<head>\n  <!-- partial console -->\n  <!--partial tallyhop/metaTags-->\n  <!-- a plain comment -->\n</head>';
    // Each marker gives way to the trimmed partial, so the page's own indents and line breaks
    // stay. The Handlebars comment in _console.hbs renders as nothing.
    expect(insertStaticPartials(page, dir)).toBe('<head>\n  <script>shim()</script>\n  <meta charset="utf-8">\n  <!-- a plain comment -->\n</head>');
  });
});

describe('the page\'s template groups', () => {
  const files = listTemplates(fileURLToPath(new URL('../templates', import.meta.url)));
  const inGroup = (/** @type {string} */ group) => new Set(files.filter((f) => groupFilter(group)?.(f.key)).map((f) => f.key));
  const page = inGroup('page');

  // A group's templates may call partials of their own group and of the page group, which every page has; the
  // custom objects and the worked-answer panels draw inside the game, whose group is there too.
  /** @type {Record<string, string[]>} */
  const drawnWithin = { objects: ['game'], explanation: ['game'] };
  // The groups are listed by hand, so one added to TEMPLATE_GROUPS is checked only once it is
  // named here too.
  it.each(['page', 'game', 'objects', 'explanation', 'flash', 'site', 'popups', 'assignmentPrompt', 'account', 'user'])('the partials the %s group calls by name are there when it draws', (group) => {
    const own = inGroup(group);
    const there = (drawnWithin[group] ?? []).map(inGroup);
    const missing = [];
    for (const file of files.filter((f) => own.has(f.key))) {
      // Matches {{> name}}, {{~> name}} and the block form {{#> name}}. A partial picked at run
      // time, as in {{> (lookup . "kind")}}, has no fixed name to match and is passed over.
      for (const [, name] of readFileSync(file.file, 'utf8').matchAll(/\{\{~?#?>\s*([\w/-]+)/g)) {
        if (!own.has(name) && !page.has(name) && !there.some((set) => set.has(name))) missing.push(`${file.key} calls ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('every template the page may draw is in exactly one group', () => {
    for (const { key } of files.filter((f) => !serverOnly(f.key))) {
      // The page group takes what no other group claims, so a key here cannot be left without one.
      // A failure means two groups claim it, as game and site would with site/gamePage if site did
      // not exclude it.
      const groups = ['page', ...Object.keys(TEMPLATE_GROUPS)].filter((group) => groupFilter(group)?.(key));
      expect(groups, key).toHaveLength(1);
    }
  });
});

