// Skill mappings with the player's progression, kept sorted by mapping key; each answer replaces the list.
import Backbone from '@/libs/framework';
import {
  compareMappingKeys, completeMappingParams, groupByGrade, groupSkillsByGrade, uniqueCategories,
  type MappingListParams, type MappingRecord,
} from '@/shared/curriculum';

export interface MappingCollectionOptions {
  /** A path below the API base, or a full address (anything holding "://"). */
  url?: string;
}

type MappingModel = Backbone.Model<MappingRecord>;

export class MappingCollection extends Backbone.Collection<MappingModel> {
  /** Time of the first successful load-once, null before it. */
  override lastSync: number | null = null;
  grades?: Record<string, MappingRecord[]>;
  gradeSkills?: Record<string, Record<string, MappingRecord>>;
  skills?: string[];

  constructor(options?: MappingCollectionOptions);
  constructor(records: MappingRecord[], options?: MappingCollectionOptions);
  // The second form is the screen kit's own, which its clone uses.
  constructor(first: MappingCollectionOptions | MappingRecord[] = {}, second: MappingCollectionOptions = {}) {
    const records = Array.isArray(first) ? first : undefined;
    const options = Array.isArray(first) ? second : first;
    super(records);
    const path = options.url ?? '/mapping/getMappingsWithProgression';
    this.url = path.includes('://') ? path : `${App.API}${path}`;
  }

  override preinitialize(): void {
    // Equal keys keep the answer's order: the engine's sort is stable.
    this.comparator = (a: MappingModel, b: MappingModel) => compareMappingKeys(a.get('mapping_key'), b.get('mapping_key'));
  }

  /** Loads the list for the given parameters, completed for the device and language. */
  fetchWithParams(params: MappingListParams = {}): Promise<MappingRecord[]> {
    const data = completeMappingParams(params, App.isMobile === true);
    return Promise.resolve(this.fetch({ data, reset: true })) as Promise<MappingRecord[]>;
  }

  getMappingsByGrade(gradeKey: string): Promise<MappingRecord[]> {
    return this.fetchWithParams({ grade_key: gradeKey });
  }

  getMappingsBySkill(categoryKey: string): Promise<MappingRecord[]> {
    return this.fetchWithParams({ skill_categories: categoryKey });
  }

  groupGrades(): Record<string, MappingRecord[]> {
    this.grades = groupByGrade(this.plainRecords());
    return this.grades;
  }

  groupSkills(): Record<string, Record<string, MappingRecord>> {
    if (!this.grades) this.groupGrades();
    this.gradeSkills = groupSkillsByGrade(this.grades ?? {});
    return this.gradeSkills;
  }

  uniqueSkills(): string[] {
    this.skills = uniqueCategories(this.plainRecords());
    return this.skills;
  }

  /** The grade's records from the last grouping, after the list has been loaded once. */
  async getGrade(gradeKey: string): Promise<MappingRecord[] | undefined> {
    await Promise.resolve(this.fetchOnce({ reset: true }));
    return this.grades?.[gradeKey];
  }

  async getSkills(): Promise<string[] | undefined> {
    await Promise.resolve(this.fetchOnce({ reset: true }));
    return this.skills;
  }

  private plainRecords(): MappingRecord[] {
    return this.map((model) => ({ ...model.attributes }));
  }
}

export default MappingCollection;
