// Step texts with lines of pictures in place of the texts that name them ("OBJECTS_ROW[apple, pear]").
// TB146 keeps its pictures at 80 px at most.
import type { ExplanationScript } from './_lib/contract';
import { pictureDrawing } from './equations/pictureLine';

const MARK = 'OBJECTS_ROW[';

/**
 * The picture keys of a text, or null for a text without the mark: from just after the mark up to
 * the last "]" before any further "[", split at the commas, each key trimmed; blank keys name nothing.
 */
export function pictureKeys(text: string): string[] | null {
  const at = text.indexOf(MARK);
  if (at < 0) return null;
  const rest = text.slice(at + MARK.length);
  const open = rest.indexOf('[');
  const span = open < 0 ? rest : rest.slice(0, open);
  const close = span.lastIndexOf(']');
  return (close < 0 ? span : span.slice(0, close)).split(',').map((key) => key.trim()).filter((key) => key !== '');
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const start = this.skill.get('tb_key') === 'TB146' ? 80 : 10000;
  return step.renderTexts(step).then((texts) => {
    const lines = texts.map((text) => pictureKeys(text.text));
    const count = lines.filter(Boolean).length;
    const others = texts.reduce((sum, text, i) => sum + (lines[i] ? 0 : text.getBounds().height), 0);
    const lineHeight = count > 0 ? (region.height - others) / count : 0;
    let side = start;
    for (const keys of lines) if (keys && keys.length > 0) side = Math.min(side, region.width / keys.length);
    side = Math.min(side, 0.9 * lineHeight);
    const drawn: Promise<unknown>[] = [];
    texts.forEach((text, i) => {
      const keys = lines[i];
      if (!keys) {
        text.setPosition({ x: region.left, y: region.top });
        region.top += text.getBounds().height;
        return;
      }
      text.hide();
      const drawing = pictureDrawing(keys, { x: region.left + (region.width - keys.length * side) / 2, y: region.top, height: lineHeight }, side);
      this.addChild(drawing);
      drawn.push(drawing.render());
      region.top += lineHeight;
    });
    return Promise.all(drawn);
  });
};

export default explain;
