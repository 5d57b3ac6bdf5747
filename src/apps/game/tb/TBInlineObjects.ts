// Figures in a row above the display text, with picture or text choices.
import templates from '@/libs/templates';
import { TBGeneral } from './TBGeneral';

export class TBInlineObjects extends TBGeneral {
  override preinitialize(): void {
    super.preinitialize();
    this.template = templates.partial('tb/inline-objects');
  }
}

export default TBInlineObjects;
