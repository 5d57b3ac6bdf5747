/*
 * Checks the boxes numberChoiceObjects lays over the drawn objects of a choice label, once inside
 * a running step and once on a container made directly. The label supplies the rectangles, the
 * overlay turns each into an absolutely positioned element, and the fake host hands back what was
 * appended.
 */
import { describe, expect, it } from 'vitest';
import { FakeChoiceLabel, FakeHost } from '../_testing/fakeHost';
import { textElements } from './contract';
import { numberChoiceObjects, outlineShadow } from './overlay';

describe('choice numbering overlay', () => {
  it('lays one numbered box over each drawn object, in the label order', async () => {
    const host = new FakeHost({ question: { answer: [] } });
    await host.runStep(function (step) {
      // The two heights fall on either side of the font minimum: 26 / 2.6 = 10 is raised to 12px,
      // while 52 / 2.6 = 20 is used as it is.
      const label = new FakeChoiceLabel([{ x: 10, y: 20, width: 40, height: 26 }, { x: 60, y: 20, width: 40, height: 52 }]);
      numberChoiceObjects(step.container, label);
      return Promise.resolve();
    }, { step: 0, elements: textElements([]) });
    const boxes = host.domBoxes();
    // Numbers start at 1 and follow the order of the rectangles in the label.
    expect(boxes.map((box) => box.textContent)).toEqual(['1', '2']);
    const first = boxes[0]!;
    expect(first.className).toBe('explanationNode');
    expect(first.style).toMatchObject({
      // A box's height over 2.6, but never below a size a child reads.
      position: 'absolute', left: '10px', top: '20px', width: '40px', height: '26px', lineHeight: '26px', fontSize: '12px', zIndex: '4', textAlign: 'center',
    });
    expect(boxes[1]!.style.fontSize).toBe('20px');
    expect(first.style.textShadow).toBe(outlineShadow(1));
  });

  it('leaves the boxes empty where asked', () => {
    const host = new FakeHost({ question: { answer: [] } });
    // No script has to run here, since numberChoiceObjects needs just the step's container.
    const container = host.makeStep({ step: 0, elements: [] }).container;
    numberChoiceObjects(container, new FakeChoiceLabel([{ x: 0, y: 0, width: 10, height: 10 }]), { numbered: false });
    // The box is still added when numbering is off; it merely gets no text.
    expect(host.domBoxes().map((box) => box.textContent)).toEqual(['']);
  });
});
