// Titles of picture choices, from the title of a choice's first object, typeset in the title colour.
import type { ChoiceItem, LabelDecorator } from '../_lib/contract';
import { component } from '../_lib/components';
import { TITLE } from '../_lib/palette';
import { escapeHtml } from '../_lib/placeholders';

/** The title of the choice's first row's first object; question data, so it goes in as text. */
export function choiceTitle(item: ChoiceItem | undefined): string {
  const title = item?.questionObjects?.[0]?.[0]?.title;
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
}

/** TB43: the title, first letter upper-cased, centred above the picture, which moves 20 px down. */
export const titleAbove: LabelDecorator = ({ label, item }) => {
  if (!item?.questionObjects) return undefined;
  const text = choiceTitle(item);
  const LaTeXContainer = component('LaTeXContainer');
  const title = new LaTeXContainer({
    x: 0, y: -20, text: escapeHtml(text.charAt(0).toUpperCase() + text.slice(1)), height: 40, fontSize: 18,
    align: 'top', verticalAlign: 'top', css: { color: TITLE },
  });
  // Centred once typeset, when its width is known.
  void title.render().then(() => {
    const labelWidth = label.getBounds().width;
    const titleWidth = title.getBounds().width;
    title.x = labelWidth > titleWidth ? (labelWidth - titleWidth) / 2 : 0;
  });
  const first = label.children[0] as { y?: unknown } | undefined;
  if (first && typeof first === 'object') first.y = (Number(first.y) || 0) + 20;
  label.addChild(title);
  return undefined;
};

/** TB45: the title at the label's right, as tall as the label. */
export const titleBeside: LabelDecorator = ({ label, item }) => {
  const { width, height } = label.getBounds();
  const LaTeXContainer = component('LaTeXContainer');
  const title = new LaTeXContainer({
    x: width + 10, text: escapeHtml(choiceTitle(item)), height, lineHeight: height, fontSize: 0.3 * height, css: { color: TITLE },
  });
  label.addChild(title);
  return title.render();
};
