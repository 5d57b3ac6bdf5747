// Rule tables: the question's input/output table drawn again with, beside every data row, the rule
// applied to that row as a typeset formula; the working step puts answer boxes where outputs are
// asked, the result step shows the table with the found outputs coloured.
import type { ComponentTableInstance, CssRecord } from '../../../components/ports';
import type { ExplanationHost, ExplanationStep, ExplanationText, FreeRegion } from '../_lib/contract';
import { component } from '../_lib/components';
import { HIGHLIGHT, TABLE_HEADER, TEXT } from '../_lib/palette';
import { splitStack, topStack } from '../_lib/placement';
import { answerBox } from '../_lib/tex';
import { formula, isAnswer, textFormula } from './common';

export interface RuleRecord {
  table?: { rows?: unknown[][] };
  add?: number;
  subtract?: number;
  multiplier?: number | string;
  divider?: number | string;
  k1?: number | string;
  k2?: number | string;
  operator?: string;
  hint?: number;
}

const BORDER = '1px solid #000';
/** The empty answer box of an asked output. */
export const RULE_BOX = formula(answerBox('disabled'));

export function ruleRecord(host: ExplanationHost): RuleRecord {
  return (host.currentQuestion.customObjects?.[0] ?? {}) as RuleRecord;
}

export function ruleRows(record: RuleRecord): unknown[][] {
  return Array.isArray(record.table?.rows) ? record.table.rows : [];
}

/** A number in the highlight colour, with the blank the rule formulas keep before the closing brace. */
export function coloured(value: unknown): string {
  return `{\\color{${HIGHLIGHT}}{${String(value)}} }`;
}

/** The output coloured, with a blank before it. */
export function colouredResult(value: unknown): string {
  return `{\\color{${HIGHLIGHT}}{ ${String(value)}} }`;
}

/** One row as drawn: the output cell's content and, for data rows, the rule's formula. */
export interface RuleRow {
  output: string;
  /** TeX of the formula column, without delimiters; null for the title row. */
  equation: string | null;
}

export interface RuleTableStyle {
  /** Share of the region's width. */
  width: number;
  padding: number;
  equationPadding: number;
}

function cellCss(index: number, padding: number): CssRecord {
  return { border: BORDER, textAlign: 'center', padding, background: index === 0 ? TABLE_HEADER : '#FFF' };
}

function tableCss(region: FreeRegion, share: number): CssRecord {
  return { width: share * region.width, borderCollapse: 'collapse', color: TEXT, zIndex: 100 };
}

/** The hidden rule table: input, output and formula column. */
export function buildRuleTable(host: ExplanationHost, region: FreeRegion, rows: readonly unknown[][], style: RuleTableStyle, drawRow: (row: unknown[], index: number) => RuleRow): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  const table = ComponentTable({ container: host, css: tableCss(region, style.width) });
  table.hide();
  rows.forEach((row, index) => {
    const drawn = drawRow(row, index);
    const tr = ComponentTable.Tr();
    tr.append(ComponentTable.Td({ css: cellCss(index, style.padding) }).append(ComponentTable.Text(textFormula(row[0]))));
    tr.append(ComponentTable.Td({ css: cellCss(index, style.padding) }).append(ComponentTable.Text(drawn.output)));
    if (drawn.equation === null) tr.append(ComponentTable.Td());
    else {
      tr.append(ComponentTable.Td({ css: { border: 'none', textAlign: 'left', padding: style.equationPadding }, attr: { class: 'equation' } })
        .append(ComponentTable.Text(formula(drawn.equation))));
    }
    table.append(tr);
  });
  return table;
}

/**
 * Lays the table out and shows it with its input and output columns centred in the region, the
 * formula column hanging to their right; at `y`, or centred vertically.
 */
export function showRuleTable(host: ExplanationHost, table: ComponentTableInstance, region: FreeRegion, vertical: 'top' | 'centre'): Promise<unknown> {
  host.addChild(table);
  return table.doRePosition().then(() => {
    const size = table.getBounds();
    const equation = table.$domElement.find('.equation').first();
    const equationWidth = equation.length ? equation.outerWidth() ?? 0 : 0;
    table.$domElement.find('input').prop('disabled', true);
    table.x = region.left + (region.width - (size.width - equationWidth)) / 2;
    table.y = vertical === 'top' ? region.top + 10 : region.top + (region.height - size.height) / 2;
    table.show();
  });
}

/** The output cell of the working step: a box for an asked row, else the value. */
export function askedOutput(output: unknown, asked: boolean): string {
  return asked ? RULE_BOX : textFormula(output);
}

/** The working step of a rule with a hint row: boxes and coloured results in every other data row. */
export function hintedWorkingStep(host: ExplanationHost, step: ExplanationStep, equation: (input: unknown, output: unknown, asked: boolean) => string): Promise<unknown> {
  const record = ruleRecord(host);
  return workingStep(host, step, (row, index) => {
    const asked = index !== record.hint;
    return { output: askedOutput(row[1], asked), equation: equation(row[0], row[1], asked) };
  });
}

/** The working step told on any rule: texts as a top stack, the table 10 px under them. */
export function workingStep(host: ExplanationHost, step: ExplanationStep, drawRow: (row: unknown[], index: number) => RuleRow, place: (region: FreeRegion, texts: ExplanationText[]) => void = topStack, vertical: 'top' | 'centre' = 'top', style: RuleTableStyle = { width: 0.6, padding: 5, equationPadding: 5 }): Promise<unknown> {
  const region = step.container.getRegion();
  const rows = ruleRows(ruleRecord(host));
  return step.renderTexts(step).then((texts) => {
    place(region, texts);
    const table = buildRuleTable(host, region, rows, style, (row, index) => (index === 0 ? { output: textFormula(row[1]), equation: null } : drawRow(row, index)));
    return showRuleTable(host, table, region, vertical);
  });
}

/** The result step: the two-column table, outputs that are answers coloured. */
export function resultStep(host: ExplanationHost, step: ExplanationStep): Promise<unknown> {
  const region = step.container.getRegion();
  const rows = ruleRows(ruleRecord(host));
  const ComponentTable = component('ComponentTable');
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const table = ComponentTable({ container: host, css: tableCss(region, 0.3) });
    table.hide();
    rows.forEach((row, index) => {
      const output = isAnswer(host, row[1]) ? `\\(\\color{${HIGHLIGHT}}{ \\text{${String(row[1])}} }\\)` : textFormula(row[1]);
      table.append(ComponentTable.Tr().append(
        ComponentTable.Td({ css: cellCss(index, 8) }).append(ComponentTable.Text(textFormula(row[0]))),
        ComponentTable.Td({ css: cellCss(index, 8) }).append(ComponentTable.Text(output)),
      ));
    });
    host.addChild(table);
    return table.doRePosition().then(() => {
      const size = table.getBounds();
      table.x = region.left + (region.width - size.width) / 2;
      table.y = region.top + 10;
      table.show();
    });
  });
}

/** Steps 1 and 2 of the two-step rule scripts; any other step draws nothing. */
export function twoStepRule(host: ExplanationHost, step: ExplanationStep, working: () => Promise<unknown>): Promise<unknown> | undefined {
  if (step.step === 1) return working();
  if (step.step === 2) return resultStep(host, step);
  return undefined;
}

/** The split stack of the one-step rule scripts. */
export const splitTexts = (options: Parameters<typeof splitStack>[2] = {}) => (region: FreeRegion, texts: ExplanationText[]): void => { splitStack(region, texts, options); };
