// The grade page's record: one grade's description, shared by every grade page and refilled per grade.
import Backbone from '@/libs/framework';

export interface GradeRecord {
  grade_key?: string;
  description?: string;
  [field: string]: unknown;
}

export class GradeModel extends Backbone.Model<GradeRecord> {
  override preinitialize(): void {
    // Spaces and characters outside ASCII are encoded; "/", "?", ":" and "&" stay.
    this.url = () => encodeURI(`${App.API}/getGrade/${this.get('grade_key') ?? ''}`);
  }

  /** Sets the attributes, then asks for the grade; the answer is merged in and fires `sync`. Gives the request. */
  getGrade(attributes: Partial<GradeRecord>): PromiseLike<unknown> {
    this.set(attributes);
    return this.fetch();
  }
}

export default GradeModel;
