// The skill categories as {key, name}, from the data file the server and the phone package both carry.
import Backbone from '@/libs/framework';
import type { SkillCategoryRecord } from '../types';

/** One skill category, known by its key. */
export class SkillCategory extends Backbone.Model<SkillCategoryRecord> {
  override preinitialize(): void {
    this.idAttribute = 'key';
  }
}

// The list finds its members by the class's id field: set on the instance only, a refetch would add
// the same categories again instead of merging them.
SkillCategory.prototype.idAttribute = 'key';

export default class SkillsCollection extends Backbone.Collection<SkillCategory> {
  override preinitialize(): void {
    this.model = SkillCategory;
    this.url = () => `${App.API}/data/skill-mapping.json`;
  }
}

export { SkillsCollection };
