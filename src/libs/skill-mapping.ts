// The skill-category list shipped as data/skill-mapping.json, parsed and unchanged.
import categories from '../../data/skill-mapping.json';

export interface SkillCategoryData {
  key: string;
  name: string;
}

const skillMapping: SkillCategoryData[] = categories;

export default skillMapping;
