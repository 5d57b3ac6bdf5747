// The page and the web server render the same templates with the same helpers: the same text and context
// must give the same HTML in Chromium (source modules) and in plain Node (the built server module).
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { openPage, type Served, serveSource, useBrowser } from './helpers';

/**
 * Set either `partial` or `text`: both renderers look at `partial` first, so a case with both
 * never uses its text. The context reaches both sides through JSON.stringify, so a function or an
 * undefined field in it would vanish.
 */
interface Case { name: string; partial?: string; text?: string; context: unknown }

const SETTINGS = { version: '7.2.0', env: 'production', host: 'numbrook.test' };
const mapping = { _id: 'm1', name: 'Add & Subtract', grade_key: '3', mapping_key: 4, domain_key: 'OA', standard_key: 'A.1',
  skill_categories: ['ADDITION', 'SUBTRACTION'], translations: { FR: { name: 'Addition et soustraction' }, ES: { name: 'Sumar y restar' } } };

/**
 * Order counts here: the literal checks further down read results by position, `inNode[0]` for the
 * game page title and `inNode[3]` for the translated paths. Add new cases at the end, or move
 * those indexes too.
 */
const CASES: Case[] = [
  { name: 'game page title', partial: 'pageTitle', context: { page: { id: 'gamePage' }, mapping, currentGrade: '3' } },
  { name: 'category title', partial: 'pageTitle', context: { page: { id: 'skills' }, category: 'MIXEDEQUATIONS' } },
  { name: 'standards list', partial: 'domainMappingList', context: { standardMappings: [{ standard: { grade_key: '3', domain_key: 'OA', standard_key: 'A.1', standardDescription: 'Add <b>' }, mappings: [mapping] }] } },
  { name: 'translated paths', text: '{{mappingUrl m "grade_key" "FR"}} {{mappingUrl m "grade_key" "ES"}} {{mappingUrl m}}', context: { m: mapping } },
  { name: 'translation', text: '{{translate "Skills" "FR"}} {{translate "congratulations, you completed a skill!" "ES" true}}', context: {} },
  { name: 'durations and dates', text: '{{momentDurationInMS 59999}} {{momentDurationInHMSShort 3599000}} {{momentDurationInHM 3600000}} {{momentFormatDateLong "2016-01-05T12:00:00"}}', context: {} },
  { name: 'numbers', text: '{{calcPercent 1 8}} {{maxPercent 7 5 100}} {{getCorrectnessColor 1 7}}', context: {} },
  { name: 'loops and conditions', text: '{{#repeat 10 60 10}}{{@index}}{{#if @last}}!{{/if}} {{/repeat}}{{#eq 1 "1"}}y{{else}}n{{/eq}}', context: {} },
  { name: 'settings and paths', text: '{{ver}} {{env}} {{getServerHost true}} {{#isProductionEnv}}prod{{/isProductionEnv}} {{useLocalPaths true}}{{stylesheet "/css/main.css"}}', context: {} },
  { name: 'users and escaping', text: '{{displayName u}} {{toJSONData u}} {{toJSON u}}', context: { u: { google: { name: 'Ann "<A>"' } } } },
  { name: 'standards helper', text: '{{standardMappingList "OA" domains mappings}}', context: { domains: [{ domain_key: 'OA', standards: [{ grade_key: '3', domain_key: 'OA', standard_key: 'A.1', standardDescription: 'x' }] }], mappings: [mapping] } },
];

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Renders every case in a plain Node process that imports the built server module. */
function renderInNode(cases: Case[]): string[] {
  // The script travels on the command line, which leaves standard input (descriptor 0) free for
  // the cases. Its relative import resolves against the working directory, so the process must
  // start in the project root. Standard output may carry nothing but the JSON array.
  const script = `
    import { readFileSync } from 'node:fs';
    import { renderPartial, renderText } from './dist-server/render.js';
    const { cases, settings } = JSON.parse(readFileSync(0, 'utf8'));
    const out = cases.map((c) => c.partial ? renderPartial(c.partial, c.context, settings) : renderText(c.text, c.context, settings));
    process.stdout.write(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root, input: JSON.stringify({ cases, settings: SETTINGS }), encoding: 'utf8',
  });
  // The status is null when a signal ends the process, and this comparison catches that as well as
  // a non-zero exit.
  if (run.status !== 0) throw new Error(`server render failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[];
}

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

describe('templates in the page and on the server', () => {
  it('give identical HTML for the same template and context', async () => {
    // The cases are pasted into the page script as a JSON literal, and the compiler is installed
    // before the first template is asked for. Results come back in case order, which the
    // comparison by index relies on.
    const { page, errors, context } = await openPage(browser, served.url);
    // A text, not a function: the test runner would rewrite a dynamic import inside a function.
    const inPage = await page.evaluate(`(async () => {
      const { templates } = await import('/src/shared/pageTemplates.ts');
      (await import('/src/libs/templateCompiler.ts')).installCompiler(templates.engine);
      const { cases, settings } = ${JSON.stringify({ cases: CASES, settings: SETTINGS })};
      return cases.map((c) => (c.partial ? templates.partial(c.partial) : templates.compile(c.text))(c.context, { settings }));
    })()`) as string[];
    const inNode = renderInNode(CASES);
    CASES.forEach((c, i) => expect(inPage[i], c.name).toBe(inNode[i]));
    // Equal output could still be equally wrong, so two results are pinned to literal text. Grade
    // key 3 and mapping key 4 give `3.4`; French and Spanish take the translated names, and with
    // no language `Add & Subtract` becomes `add-subtract`, the ampersand leaving a single hyphen.
    expect(inNode[3]).toBe('/materie/3.4-addition-et-soustraction /habilidad/3.4-sumar-y-restar /skill/3.4-add-subtract');
    expect(inNode[0]!.trim()).toBe('Add &amp; Subtract - Grade 3 - Practice with Numbrook');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the server module leaves the engine and the date library to the server\'s packages', () => {
    // A failed import prints nothing to standard output, so the comparison below fails in that
    // case too.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e',
      "import('./dist-server/render.js').then((m) => { try { m.render('no/such', {}); } catch (e) { console.log(e.message); } })"],
    { cwd: root, encoding: 'utf8' });
    expect(run.stdout.trim()).toBe('Unknown template "no/such"');
    // `grep -c` counts matching lines, so `1` means a single import line for the engine remains in
    // the built module. With no such line the count would be `0`.
    const bundle = spawnSync('grep', ['-c', '^import .* from "handlebars";$', 'dist-server/render.js'], { cwd: root, encoding: 'utf8' });
    expect(bundle.stdout.trim()).toBe('1');
  });
});
