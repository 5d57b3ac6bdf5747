// The 21 skill categories in their fixed order. The web server builds the same class through
// buildSkillCollection with its own copy of the screen kit.
import Backbone from '@/libs/framework';
import { SKILL_CATEGORIES, type CategoryEntry } from '@/shared/curriculum';

export { SKILL_CATEGORIES };

type Kit = Pick<typeof Backbone, 'Collection' | 'Model'>;

export function buildSkillCollection(kit: Kit) {
  return class SkillCollection extends kit.Collection<Backbone.Model<CategoryEntry>> {
    constructor() {
      super(SKILL_CATEGORIES.map((entry) => ({ ...entry })));
    }
  };
}

export const SkillCollection = buildSkillCollection(Backbone);
export type SkillCollection = InstanceType<typeof SkillCollection>;

export default SkillCollection;
