// The grades offered for choice, pre-kindergarten to grade 8.
import Backbone from '@/libs/framework';
import { buildGradeList, type GradeEntry } from '@/shared/curriculum';

export class GradeCollection extends Backbone.Collection<Backbone.Model<GradeEntry>> {
  constructor() {
    super(buildGradeList());
  }
}

export default GradeCollection;
