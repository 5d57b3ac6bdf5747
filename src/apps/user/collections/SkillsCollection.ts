// The skill categories as {key, name}, from the data file the server and the phone package both carry.
import Backbone from '@/libs/framework';
import type { SkillCategoryRecord } from '../types';

export default class SkillsCollection extends Backbone.Collection<Backbone.Model<SkillCategoryRecord>> {
  override preinitialize(): void {
    this.model = Backbone.Model.extend({ idAttribute: 'key' }) as unknown as typeof Backbone.Model;
    this.url = () => `${App.API}/data/skill-mapping.json`;
  }
}

export { SkillsCollection };
