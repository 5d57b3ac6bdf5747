// Pictures to choose from, each a choice of its own, under an optional row of figures.
import templates from '@/libs/templates';
import { TBGeneral } from './TBGeneral';
import type { QuestionScreenContext } from './screenContext';

export class TBObjectChoices extends TBGeneral {
  override preinitialize(): void {
    super.preinitialize();
    this.template = templates.partial('tb/object-choices');
  }

  /** This screen shows the display as plain text, so it gets the text as written, not made-safe markup. */
  override screenContext(): QuestionScreenContext {
    const context = super.screenContext();
    context.question.display = this.question.toJSON().display;
    return context;
  }
}

export default TBObjectChoices;
