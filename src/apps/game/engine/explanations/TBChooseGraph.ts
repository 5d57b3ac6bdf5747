// Choosing the graph that shows the data: the choices are charts, drawn by the host under the texts;
// on the right chart the first three bars are pointed at the value axis with their values, and the
// right choice is highlighted. Every step draws the same.
import type { DrawnChart } from './_lib/chartHandle';
import type { ChoiceLabel, ExplanationHost, ExplanationScript, ExplanationStep } from './_lib/contract';
import { topStack } from './_lib/placement';
import { AXIS_LABEL, pointerMark } from './charts/marks';

/** The drawn chart a choice label holds: the first of its children that carries one. */
export function chartInLabel(label: ChoiceLabel): DrawnChart | undefined {
  for (const child of label.children) {
    const chart = (child as { chart?: Partial<DrawnChart> } | null)?.chart;
    if (chart?.layer && Array.isArray(chart.series)) return chart as DrawnChart;
  }
  return undefined;
}

function explainChoice(host: ExplanationHost, step: ExplanationStep): Promise<unknown> {
  const answers = host.currentQuestion.answer ?? [];
  const right = answers[0]?.value;
  const layout = host.options.questionChoices;
  layout.labelDecorator = ({ label, item }) => {
    if (item.value !== right) return;
    const chart = chartInLabel(label);
    for (const bar of chart?.series[0]?.points.slice(0, 3) ?? []) pointerMark(chart!, bar, AXIS_LABEL);
  };
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    host.startY = region.top + 20;
    host.gameHeight = region.height;
    host.splitRatio.questionChoices = 0.8;
    const choices = host.getProperty('questionChoices');
    const count = Array.isArray(choices) ? choices.length : 0;
    layout.chartHeight = Math.trunc(host.getHeight('questionChoices') / count);
    const { renderChoices } = host;
    return renderChoices();
  }).then(() => {
    for (const entry of host.containers.questionChoices?.choices ?? []) {
      if (answers.some((answer) => answer.choice === entry.choice)) entry.highlightCorrect('right');
    }
    layout.labelDecorator = null;
  });
}

const explain: ExplanationScript = function (step) {
  return explainChoice(this, step);
};

export default explain;
