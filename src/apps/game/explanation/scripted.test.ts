/*
 * Runs explanation scripts inside the scripted panel and checks what reaches the page. A script is
 * called with the host as its this and the step as its argument; it draws, changes what it was
 * handed, or stores what it reads in an outer variable for the test to inspect. Opening a panel
 * only starts the drawing, so a test awaits panel.drawing before checking, and reads that property
 * again after a paging click because the new step has its own promise. Further groups cover the
 * choice of panel through a registry, the page setting, and the table and line plot data given to
 * scripts.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionModel } from '@/collections/question';
import { createExplanationRegistry } from '@/apps/game/engine/explanations/registry';
import type {
  ExplanationHost, ExplanationScript, ExplanationScriptModule, ExplanationStep, StepsGenerator, StepsGeneratorModule,
} from '@/apps/game/engine/explanations/_lib/contract';
import { ScriptedExplanationView } from './scripted';
import { createExplanationPanel, explanationKey, panelKind } from './select';
import { GeneralExplanationView } from './TBGeneral';
import { EquationExplanationView } from './TBEquation';

/**
 * The answer's choice counts from 1, so choice 2 is '5', the second entry of choices. The first
 * step has two texts, one with markup, which lets a test see that a step's texts are complete, in
 * order and parsed. Steps are numbered 1 and 2 here, while the panel's step classes count from 0.
 */
const RECORD = {
  text: 'Which is more?',
  choices: ['3', '5'],
  answer: [{ choice: 2, value: '5' }],
  customObjects: [{ name: 'explanation', points: [1, 2] }],
  questionExplanation: {
    steps: [
      { step: 1, elements: [{ type: 'text', text: '<b>First</b> look' }, { type: 'text', text: 'then count' }] },
      { step: 2, elements: [{ type: 'text', text: 'Five is more' }] },
    ],
  },
};

/**
 * The record is cloned for each panel, because RECORD is shared and scripts in these tests change
 * what they are given. The script comes as a promise, as a lazily loaded module would, so a test
 * can also pass one that rejects or gives undefined. The result of _render is not awaited; callers
 * wait on panel.drawing.
 */
function open(script: Promise<ExplanationScript | undefined>, extra: { generator?: StepsGenerator; record?: object } = {}) {
  const el = document.createElement('div');
  document.body.replaceChildren(el);
  const question = new QuestionModel(structuredClone(extra.record ?? RECORD) as typeof RECORD);
  const report = vi.fn();
  const panel = new ScriptedExplanationView({ key: 'TB7', script, generator: extra.generator, report });
  const next = vi.fn();
  panel._render({ el, next, question, gameView: { _processLaTeX: () => Promise.resolve() } });
  const texts = () => [...el.querySelectorAll('.explanation-text')].map((text) => text.textContent);
  const nextButton = () => el.querySelector<HTMLButtonElement>('.js-explanation-next-step')!;
  return { el, panel, question, report, next, texts, nextButton };
}

/**
 * Gives a promise that the test settles when it chooses. The assertion on resolve holds because a
 * Promise runs its executor at once, so the variable is set before the return.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => { resolve = done; });
  return { promise, resolve };
};

describe('scripted explanation panel', () => {
  it('tells a component it stands in the layer, and shows a bitmap of an unknown picture as an empty box of its size', async () => {
    const attached = vi.fn();
    const script: ExplanationScript = function (step) {
      this.addChild({ el: document.createElement('div'), attached });
      // No picture is loaded under this key, so a box takes its place at the scaled size: 40 × 0.5
      // = 20 wide and 30 × 1 = 30 high, at 5 and 6.
      this.addChild({ object_key: 'nothing', x: 5, y: 6, width: 40, height: 30, scaleX: 0.5, scaleY: 1 });
      return step.renderTexts(step);
    };
    const { el, panel } = open(Promise.resolve(script));
    await panel.drawing;
    expect(attached).toHaveBeenCalledTimes(1);
    const box = el.querySelector<HTMLElement>('.explanation-missing-picture')!;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual(['5px', '6px', '20px', '30px']);
  });

  it('hands the script the host and the step, and shows what it draws in the step area only', async () => {
    const seen: { step: number; key: string; tb: unknown; texts: string[] }[] = [];
    const script: ExplanationScript = function (step) {
      seen.push({ step: step.step, key: this.getKey(), tb: this.skill.get('tb_key'), texts: step.elements.map((e) => e.text) });
      const marker = document.createElement('div');
      marker.className = 'drawn';
      this.addChild({ el: marker });
      return step.renderTexts(step);
    };
    const { el, panel, texts, nextButton } = open(Promise.resolve(script));
    await panel.drawing;
    expect(el.querySelectorAll('.explanation-step-0 .drawn')).toHaveLength(1);
    expect(texts()).toEqual(['First look', 'then count']);
    // After this click panel.drawing belongs to step 2, so it is read anew instead of reusing the
    // promise awaited above.
    nextButton().click();
    await panel.drawing;
    // Both steps add a marker, yet one is left on the page: the first step's stage goes away with
    // its drawing when the second is shown.
    expect(el.querySelectorAll('.drawn')).toHaveLength(1);
    expect(el.querySelectorAll('.explanation-step-0 .explanation-stage')).toHaveLength(0);
    expect(texts()).toEqual(['Five is more']);
    expect(seen).toEqual([
      { step: 1, key: 'TB7', tb: 'TB7', texts: ['<b>First</b> look', 'then count'] },
      { step: 2, key: 'TB7', tb: 'TB7', texts: ['Five is more'] },
    ]);
  });

  // The rows hold functions that make the promise, so the rejecting one is created inside its own
  // test, where the panel handles it. Created with the table, it would count as an unhandled
  // rejection before the test began.
  it.each<[string, () => Promise<ExplanationScript | undefined>]>([
    ['throws', () => Promise.resolve(function () { throw new Error('broken'); })],
    ['rejects after drawing', () => Promise.resolve(function (this: ExplanationHost, step: ExplanationStep) {
      // Draws and writes the texts before failing, so the fallback has to clear the stage first.
      // Without that, the marker would remain and the two texts would appear twice.
      this.addChild({ el: Object.assign(document.createElement('div'), { className: 'drawn' }) });
      return step.renderTexts(step).then(() => { throw new Error('broken'); });
    } as ExplanationScript)],
    ['fails to load', () => Promise.reject(new Error('chunk missing'))],
  ])('a script that %s: the step shows its texts from the top, the error is reported once, paging goes on', async (_row, load) => {
    const { el, panel, report, texts, nextButton } = open(load());
    await panel.drawing;
    expect(texts()).toEqual(['First look', 'then count']);
    expect(el.querySelectorAll('.drawn')).toHaveLength(0);
    // Counted before paging, so this is the total for step 1 alone. The broken script would run
    // again on the next step.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![1]).toMatchObject({ explanation: 'TB7', step: 1 });
    nextButton().click();
    await panel.drawing;
    expect(texts()).toEqual(['Five is more']);
    expect(el.querySelector('.js-current-step')!.textContent).toBe('2');
  });

  // Neither case is an error: the promise may give no script at all, or the script may return
  // nothing for a step it does not know. The panel then shows the step's own texts.
  it.each<[string, Promise<ExplanationScript | undefined>]>([
    ['a key without a script', Promise.resolve(undefined)],
    ['a step without a branch', Promise.resolve(() => undefined)],
  ])('%s pages the texts, reporting nothing', async (_row, script) => {
    const { panel, report, texts } = open(script);
    await panel.drawing;
    expect(texts()).toEqual(['First look', 'then count']);
    expect(report).not.toHaveBeenCalled();
  });

  it('a step still drawing when the player moves on shows in no other step', async () => {
    // Holds step 1 open until the test lets it go, while step 2 draws without waiting. This fixes
    // the order: step 1 starts, step 2 is shown and finished, and only then does step 1 try to
    // draw.
    const late = deferred<void>();
    const script: ExplanationScript = function (step) {
      if (step.step === 2) return step.renderTexts(step);
      return late.promise.then(() => {
        const box = document.createElement('div');
        box.className = 'late';
        this.addChild({ el: box });
        // The late step draws in two ways, through the host's addChild and straight into its
        // container's element. Both have to end up outside the step now on show.
        step.container.$domElement.append('<div class="late"></div>');
        return step.renderTexts(step);
      });
    };
    const { el, panel, texts, nextButton, report } = open(Promise.resolve(script));
    // Kept before the click, since panel.drawing names the second step's drawing afterwards and
    // the first could no longer be awaited.
    const first = panel.drawing;
    await Promise.resolve();
    nextButton().click();
    await panel.drawing;
    late.resolve();
    await first;
    expect(el.querySelectorAll('.late')).toHaveLength(0);
    expect(texts()).toEqual(['Five is more']);
    // Being left behind by the player does not count as a failure of the script, so nothing is
    // reported.
    expect(report).not.toHaveBeenCalled();
  });

  it('each step starts cleared when shown again', async () => {
    const script: ExplanationScript = function (step) {
      this.addChild({ el: Object.assign(document.createElement('div'), { className: 'drawn' }) });
      return step.renderTexts(step);
    };
    const { el, panel } = open(Promise.resolve(script));
    await panel.drawing;
    el.querySelector<HTMLButtonElement>('.js-explanation-next-step')!.click();
    // Goes forward and back without waiting in between, so step 1 is drawn a second time while
    // step 2 may still be drawing. One marker and two texts show that the second drawing replaced
    // the first instead of adding to it.
    el.querySelector<HTMLButtonElement>('.js-explanation-prev-step')!.click();
    await panel.drawing;
    expect(el.querySelectorAll('.drawn')).toHaveLength(1);
    expect(el.querySelectorAll('.explanation-text')).toHaveLength(2);
  });

  it('a script changing its question, its elements and its region leaves the record as it was', async () => {
    const regions: unknown[] = [];
    const script: ExplanationScript = function (step) {
      // The changes reach into nested values as well as plain fields: an answer's value, an array
      // inside a custom object, the list of choices. A shallow copy of the question would let the
      // nested ones through to the model.
      const question = this.currentQuestion;
      question.answer[0]!.value = '99';
      (question.customObjects![0]!.points as number[]).push(3);
      (question.questionChoices as string[]).push('7');
      question.questionText = 'changed';
      step.elements[0]!.text = 'changed';
      const region = step.container.getRegion();
      // Moves the first region down by 100 before asking for another. If both calls shared one
      // object, the two tops would be equal and the comparison below would fail.
      region.top += 100;
      regions.push(region, step.container.getRegion());
      return step.renderTexts(step);
    };
    const { panel, question, nextButton } = open(Promise.resolve(script));
    // Cloned, so that a nested object shared between the model and its JSON form could not change
    // on both sides of the comparison and hide the damage.
    const before = structuredClone(question.toJSON());
    await panel.drawing;
    // The script runs again on step 2, so its changes are made twice before the model is compared.
    nextButton().click();
    await panel.drawing;
    expect(question.toJSON()).toEqual(before);
    expect(question.answers).toEqual(new QuestionModel(structuredClone(RECORD)).answers);
    // A second call of getRegion hands out a fresh record.
    expect((regions[0] as { top: number }).top).toBe((regions[1] as { top: number }).top + 100);
    expect(panel.explanation.steps[0]!.elements[0]!.text).toBe('<b>First</b> look');
  });

  it('the question is seen by the scripts under the names they read', async () => {
    let seen: Record<string, unknown> = {};
    const { panel } = open(Promise.resolve(function (this: ExplanationHost, step: ExplanationStep) {
      // Copies the fields out while the script runs. The model calls them text and choices,
      // whereas scripts find them as questionText and questionChoices; answer keeps its name.
      seen = { ...this.currentQuestion };
      return step.renderTexts(step);
    } as ExplanationScript));
    await panel.drawing;
    expect(seen).toMatchObject({ questionText: 'Which is more?', questionChoices: ['3', '5'], answer: [{ choice: 2, value: '5' }] });
  });

  it('hands picture choices with their objects in rows, and marks a row of objects its first object highlights', async () => {
    let seen: unknown;
    const script: ExplanationScript = function (step) {
      seen = this.currentQuestion.questionChoices;
      // Flags the first object of the second row. The whole row takes the highlight class, which
      // gives false for the first row and true for the second.
      this.currentQuestion.questionObjects![1]![0]!.isHighlight = true;
      // Taken off the host and later called on its own, so the function has to work without a
      // this.
      const { renderQuestionObjects } = this;
      return step.renderTexts(step).then(() => renderQuestionObjects());
    };
    // One row holding n objects. The first choice carries such a picture row and has to arrive in
    // that form, while the plain string '2' passes through unchanged.
    const pictures = (n: number) => [Array.from({ length: n }, () => ({ object_key: 'apple' }))];
    const record = { ...RECORD, questionObjects: [[{ object_key: 'apple' }], [{ object_key: 'pear' }]], choices: [{ value: '1', questionObjects: pictures(1) }, '2'] };
    const { el, panel } = open(Promise.resolve(script), { record });
    await panel.drawing;
    expect(seen).toMatchObject([{ value: '1', questionObjects: pictures(1) }, '2']);
    expect([...el.querySelectorAll('.explanation-objects-row')].map((row) => row.classList.contains('explanation-objects-row-highlighted'))).toEqual([false, true]);
  });

  // With objects undefined, the record gets no questionObjects field at all, and the figures have
  // the full 200 of the height. With one row of pictures above them they get 92, while their width
  // is the same in both cases.
  it.each([
    { name: 'figures alone fill the part', objects: undefined, rows: 0, height: '200px' },
    { name: 'figures under rows of pictures take its lower half', objects: [[{ object_key: 'apple' }]], rows: 1, height: '92px' },
  ])('draws the question\'s figures with its objects: $name', async ({ objects, rows, height }) => {
    const script: ExplanationScript = function (step) {
      const { renderQuestionObjects } = this;
      return step.renderTexts(step).then(() => renderQuestionObjects({ x: 0, y: 0, width: 300, height: 200 }));
    };
    const triangle = { graphics: [{ type: 'polygon', sides: '3', x: 1, y: 1, r: 1 }] };
    const canvas = { shapes: [triangle, triangle] };
    const { el, panel } = open(Promise.resolve(script), { record: { ...RECORD, canvas, ...(objects ? { questionObjects: objects } : {}) } });
    await panel.drawing;
    const part = el.querySelector('.explanation-questionObjects')!;
    expect(part.querySelectorAll('.explanation-objects-row')).toHaveLength(rows);
    // Each figure in a box of its own, side by side: (300 − 8) / 2 wide.
    const figures = [...part.querySelectorAll<HTMLElement>('.explanation-objects-figure .explanation-figure')];
    expect(figures.map((figure) => [figure.style.width, figure.style.height])).toEqual([['146px', height], ['146px', height]]);
  });

  it('leaves a plane (a canvas with a grid) out of the question objects', async () => {
    const script: ExplanationScript = function (step) {
      const { renderQuestionObjects } = this;
      return step.renderTexts(step).then(() => renderQuestionObjects());
    };
    // What sets this canvas apart is its grid: the shapes alone would be drawn as figures, as in
    // the test before, but a grid makes it a plane, which is not one of the question's objects.
    const canvas = { grid: { x: { min: 0, max: 5 }, y: { min: 0, max: 5 } }, shapes: [{ graphics: [{ type: 'point', x: 1, y: 1 }] }] };
    const { el, panel } = open(Promise.resolve(script), { record: { ...RECORD, canvas } });
    await panel.drawing;
    expect(el.querySelector('.explanation-objects-figure')).toBeNull();
  });

  it('draws the blocks it is handed in the region: texts as markup, other blocks as their pictures (none for a key not loaded)', async () => {
    const script: ExplanationScript = function (step) {
      const region = { left: 20, top: 30, width: 200, height: 100 };
      // The list mixes a text with markup, a picture whose key is not loaded, and a null entry.
      // The last two leave no image and raise no error, unlike addChild, which shows an empty box
      // for an unknown key.
      return step.renderTexts(step).then(() => this.renderBlocks([{ type: 'text', text: 'Sum: <b>7</b>' }, { type: 'image', object_key: 'nothing' }, null], region));
    };
    const { el, panel, report } = open(Promise.resolve(script));
    await panel.drawing;
    const part = el.querySelector<HTMLElement>('.explanation-blocks')!;
    expect([part.style.left, part.style.top, part.style.width, part.style.height]).toEqual(['20px', '30px', '200px', '100px']);
    expect(part.querySelector('b')!.textContent).toBe('7');
    expect(part.querySelectorAll('img')).toHaveLength(0);
    expect(report).not.toHaveBeenCalled();
  });

  it('draws the choices for a host-drawn step and marks the right one', async () => {
    const script: ExplanationScript = function (step) {
      const { renderChoices } = this;
      return step.renderTexts(step).then(() => renderChoices()).then(() => {
        // The choices are read from the containers only after renderChoices has resolved, so the
        // entries to mark are already drawn.
        for (const entry of this.containers.questionChoices!.choices) {
          // Both sides become strings, so a choice number stored as 2 also matches '2'. Here the
          // answer's choice 2 marks the second entry, '5', and leaves '3' alone.
          if (String(entry.choice) === String(this.currentQuestion.answer[0]!.choice)) entry.highlightCorrect('bottom');
        }
      });
    };
    const { el, panel } = open(Promise.resolve(script));
    await panel.drawing;
    const choices = [...el.querySelectorAll('.explanation-choice')];
    expect(choices.map((choice) => choice.textContent)).toEqual(['3', '5']);
    expect(choices.map((choice) => choice.classList.contains('explanation-choice-correct'))).toEqual([false, true]);
  });
});

describe('choosing the explanation panel', () => {
  // The registry below gets this one script, yet the rows for TB8 and TB10 expect to load the same
  // function, so a key can be served by a script filed under another.
  const script = Object.assign(() => undefined, { owner: 'TB7' });
  // Written as a function, not an arrow, because it reads the question from the host passed as
  // this. It returns a new list with one step added, whose text becomes "tried 5" for RECORD.
  const generator: StepsGenerator = vi.fn(function (this: ExplanationHost, steps) {
    return [...steps, { step: 9, elements: [{ type: 'text', text: `tried ${this.currentQuestion.answer[0]!.value}` }] }];
  });
  // Keyed by module path, with a loader for each value. The registry works out the explanation key
  // from the file name, so './TB7.ts' serves TB7, and no module is loaded until its loader is
  // called.
  const scripts = { './TB7.ts': () => Promise.resolve<ExplanationScriptModule>({ default: script as unknown as ExplanationScript }) };
  const generators = { './stepsPrepare/TB236.ts': () => Promise.resolve<StepsGeneratorModule>({ default: generator }) };
  const registry = createExplanationRegistry(scripts, generators);
  // Explanation keys are read from a mapping through get alone, so a plain object with that method
  // is enough. A field left out reads as undefined.
  const mapping = (fields: Record<string, unknown>) => ({ get: (name: string) => fields[name] });

  it.each<[string, Record<string, unknown>, string, abstract new (...args: never[]) => unknown]>([
    ['a key with a script', { explanation_core: 'TB7' }, 'TB7', ScriptedExplanationView],
    ['a key served by another key\'s script', { explanation_core: 'TB8' }, 'TB8', ScriptedExplanationView],
    ['a key with only a step-list generator', { explanation_core: 'TB236' }, 'TB236', ScriptedExplanationView],
    ['a sent tb_key wins', { explanation_core: 'TBNothing', tb_key: 'TB10' }, 'TB10', ScriptedExplanationView],
    ['an unknown key', { explanation_core: 'TB999' }, 'TB999', GeneralExplanationView],
    ['no key', { explanation_core: '' }, '', GeneralExplanationView],
    ['the equation core', { explanation_core: 'TBEquation' }, 'TBEquation', EquationExplanationView],
  ])('%s', async (_row, fields, key, View) => {
    expect(explanationKey(mapping(fields))).toBe(key);
    const panel = await createExplanationPanel(mapping(fields), registry);
    // Compares the constructor itself, so a panel of a derived class would not pass for its base
    // class as it would with instanceof.
    expect(panel.constructor).toBe(View);
    if (panel instanceof ScriptedExplanationView) {
      expect(panel.getKey()).toBe(key);
      expect(panel.skill.get('tb_key')).toBe(key);
      // TB236 has a generator but no script. It still gets the scripted panel, with undefined as
      // its loaded script, so its generated steps are shown as plain texts.
      expect(await panel.scriptLoad).toBe(key === 'TB236' ? undefined : script);
    }
    // The kind is told from the key and the registry without building a panel, and it has to agree
    // with the class that was built above.
    expect(panelKind(key, registry)).toBe(View === ScriptedExplanationView ? 'scripted' : View === EquationExplanationView ? 'equation' : 'general');
  });

  it('runs the key\'s generator once per opening, on a copy of the steps, and pages its list', async () => {
    const panel = await createExplanationPanel(mapping({ explanation_core: 'TB236' }), registry);
    const el = document.createElement('div');
    document.body.replaceChildren(el);
    const question = new QuestionModel(structuredClone(RECORD));
    const before = structuredClone(question.toJSON());
    panel._render({ el, question });
    await (panel as ScriptedExplanationView).drawing;
    // The spy is shared by this group and never reset. The rows above only create panels and never
    // render them, so the count here comes from this opening.
    expect(generator).toHaveBeenCalledTimes(1);
    // RECORD has two steps and the generator adds one, which makes three.
    expect(el.querySelector('.explanation-step-indicator')!.textContent).toBe('Step 1 of 3');
    el.querySelector<HTMLButtonElement>('.js-explanation-next-step')!.click();
    el.querySelector<HTMLButtonElement>('.js-explanation-next-step')!.click();
    await (panel as ScriptedExplanationView).drawing;
    // Two clicks reach the added step from the list made at opening; running the generator for
    // each step would have raised the count to 3.
    expect(generator).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.current-step .explanation-text')!.textContent).toBe('tried 5');
    expect(question.toJSON()).toEqual(before);
  });
});

describe('turning the panels on', () => {
  it.each([
    ['a page marked on', '<meta name="numbrook-explanations" content="on">', true],
    ['a page marked otherwise', '<meta name="numbrook-explanations" content="off">', false],
    ['an unmarked page', '', false],
  ])('%s', async (_row, head, on) => {
    const { explanationsEnabled } = await import('./setting');
    const doc = document.implementation.createHTMLDocument('x');
    // The setting is read from the document passed in, so each row marks a separate document and
    // leaves the test page's own head untouched. An unmarked page counts as off.
    doc.head.innerHTML = head;
    expect(explanationsEnabled(doc)).toBe(on);
  });
});

describe('the question\'s table for the table explanations', () => {
  // The table comes second, behind a record without a type, so it has to be found by its type and
  // not by its place. It gives a width but no font size or answer size, which leaves those to the
  // defaults of 18 and 2.
  const TABLE_RECORD = {
    ...RECORD,
    customObjects: [
      { startPoint: 12 },
      { type: 'table', width: 240, data: { title: 'Rule', headers: ['In', 'Out'], rows: [[1, 3], [2, '||x;2||']] } },
    ],
  };

  it('hands out the rows, headers and settings as fresh copies, answer boxes 2 wide by default, and the start number', async () => {
    const seen: unknown[] = [];
    const script: ExplanationScript = function (step) {
      const data = this.getData();
      // The data is cloned because the script changes that very object next. The config can be
      // stored as it is, since each read of this.config gives a new object.
      seen.push(structuredClone(data), this.config, this.getStartPoint());
      data.cols[0]!.push('changed');
      this.config!.width = 1;
      // Read again after the changes: the first row is still [1, 3] and the width still 240, so
      // the edits reached only the copies handed out before.
      seen.push(this.getData().cols[0], this.config!.width);
      return step.renderTexts(step);
    };
    const { panel } = open(Promise.resolve(script), { record: TABLE_RECORD });
    await panel.drawing;
    expect(seen).toEqual([
      { cols: [[1, 3], [2, '||x;2||']], headers: ['In', 'Out'], title: 'Rule' },
      { width: 240, fontSize: 18, tableTitle: 'Rule', answerSize: 2 },
      12,
      [1, 3],
      240,
    ]);
  });

  // The type comes from the question's custom object; one that names no chart type counts as a
  // column chart.
  it.each([
    { first: { chartType: 'line' }, type: 'line' },
    { first: { startPoint: 3 }, type: 'column' },
  ])('names the question\'s chart type $type', async ({ first, type }) => {
    let seen = '';
    const script: ExplanationScript = function (step) { seen = this.getChartType(); return step.renderTexts(step); };
    const { panel } = open(Promise.resolve(script), { record: { ...RECORD, customObjects: [first] } });
    await panel.drawing;
    expect(seen).toBe(type);
  });

  it('draws the question\'s table hidden in the step, its answer boxes disabled and in no form', async () => {
    // Keeps the table from inside the script, so the test can show it after checking that it
    // starts hidden.
    let drawn: { show(): unknown } | undefined;
    const script: ExplanationScript = function (step) {
      return this.createTable().then((table) => { drawn = table; return step.renderTexts(step); });
    };
    const form = document.createElement('form');
    const { el, panel } = open(Promise.resolve(script), { record: TABLE_RECORD });
    // Puts the panel inside a form before the drawing is awaited, because an input belongs to the
    // form around it by default.
    form.append(el);
    document.body.append(form);
    await panel.drawing;
    const table = el.querySelector<HTMLElement>('.explanation-step-0 .explanation-question-table')!;
    expect(table.style.visibility).toBe('hidden');
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['In', 'Out']);
    expect(table.querySelector('caption')!.textContent).toBe('Rule');
    drawn!.show();
    expect(table.style.visibility).toBe('visible');
    // The answer marker became a box for the typesetter (which the Chromium tests run).
    expect(table.textContent).toContain('\\FormInput[2][textInput][]{x}');
    for (const box of table.querySelectorAll('input')) {
      expect(box.disabled).toBe(true);
      expect(box.form).toBeNull();
      expect(box.id).toBe('');
    }
  });
});

describe('the question\'s line plot for the line-plot explanations', () => {
  // The row's fields are spread after the type, so a row can override it. The last case does so
  // with 'chart', which leaves the question without a table.
  const plotRecord = (table: object) => ({ ...RECORD, customObjects: [{ type: 'table', ...table }] });

  // Rows turn into columns: ['3', '2'], ['4', '5'], ['5', '1'] give [3, 4, 5] and [2, 5, 1], with
  // numeric strings made numbers there while the labels stay strings. The maximum covers the
  // counts and the marks already plotted, so in the second case 7 from the plot beats 3 from the
  // table. Without a table the lists are empty and the maximum is 0.
  it.each([
    {
      name: 'rows of label and count, nothing plotted yet',
      table: { data: { title: 'Pencils', headers: ['Length', 'Count'], rows: [['3', '2'], ['4', '5'], ['5', '1']] } },
      data: { plot: [0, 0, 0], labels: ['3', '4', '5'], max: 5, title: 'Pencils', table: { cols: [[3, 4, 5], [2, 5, 1]] } },
    },
    {
      name: 'marks already on the plot, taller than the table says',
      table: { plot: [1, 0, 7], data: { rows: [['a', 2], ['b', 3], ['c', 1]] } },
      data: { plot: [1, 0, 7], labels: ['a', 'b', 'c'], max: 7, title: '', table: { cols: [['a', 'b', 'c'], [2, 3, 1]] } },
    },
    { name: 'no table', table: { type: 'chart' }, data: { plot: [], labels: [], max: 0, title: '', table: { cols: [] } } },
  ])('turns $name into the plot data', async ({ table, data }) => {
    let seen: unknown;
    const script: ExplanationScript = function (step) {
      seen = this.processData();
      return step.renderTexts(step);
    };
    const { panel } = open(Promise.resolve(script), { record: plotRecord(table) });
    await panel.drawing;
    expect(seen).toEqual(data);
  });
});

describe('the line-plot table flag', () => {
  // Having a table is not enough: the second question has one too, but a chart record with data of
  // its own stands ahead of it and the flag is false.
  it.each([
    { name: 'a question whose data is its table', objects: [{ type: 'table', data: { rows: [['3', '2']] } }], flag: true },
    { name: 'a question with a chart record first', objects: [{ data: { cols: [['3'], [2]] } }, { type: 'table', data: { rows: [['3', '2']] } }], flag: false },
    { name: 'a question without custom objects', objects: [], flag: false },
  ])('is a flag the scripts read: $name gives $flag', async ({ objects, flag }) => {
    // Starts undefined, so a script that never ran could not pass for a flag of false.
    let seen: unknown;
    const script: ExplanationScript = function (step) {
      seen = this.showLinePlotTable;
      return step.renderTexts(step);
    };
    const { panel } = open(Promise.resolve(script), { record: { ...RECORD, customObjects: objects } });
    await panel.drawing;
    expect(seen).toBe(flag);
  });
});
