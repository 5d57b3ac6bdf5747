// The fixed list of skill categories, in the order every list shows them.
import categories from '../../data/skill-mapping.json';

export interface CategoryEntry {
  key: string;
  name: string;
  color?: string;
}

const skillCategories: readonly CategoryEntry[] = categories;
export default skillCategories;
