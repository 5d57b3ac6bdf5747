// The skill category page's record: one category's description, shared by every category page.
import Backbone from '@/libs/framework';

export interface SkillCategoryRecord {
  category?: string;
  description?: string;
  [field: string]: unknown;
}

export class SkillCategoryModel extends Backbone.Model<SkillCategoryRecord> {
  override preinitialize(): void {
    this.url = () => encodeURI(`${App.API}/skill/category/${this.get('category') ?? ''}`);
  }

  getCategory(attributes: Partial<SkillCategoryRecord>): void {
    this.set(attributes);
    this.fetch();
  }
}

export default SkillCategoryModel;
