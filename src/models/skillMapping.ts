// One skill of one grade: built from a record the server sent, or empty and loaded by identifier or key.
import Backbone from '@/libs/framework';
import { gameUrl, mappingCategory, mappingQuery, type MappingRecord } from '@/shared/curriculum';

export class SkillMappingModel extends Backbone.Model<MappingRecord> {
  override preinitialize(): void {
    this.idAttribute = '_id';
    this.url = () => `${App.API}/mapping/getMapping?${mappingQuery(this.attributes)}`;
  }

  /** The single-mapping request answers with a one-element list. */
  override parse(response: unknown): MappingRecord {
    if (Array.isArray(response) && response.length === 1) return response[0] as MappingRecord;
    return response as MappingRecord;
  }

  gameUrl(): string {
    return gameUrl(this.attributes);
  }

  category(): string {
    return mappingCategory(this.attributes);
  }
}

export default SkillMappingModel;

// Lists find their members by the class's id field: set on the instance only, a refetch would add
// the same records again instead of merging them.
SkillMappingModel.prototype.idAttribute = '_id';
