// A level's asset list: preloads its files and finds an entry by object key.
import Backbone from '@/libs/framework';
import preload, { GENERIC_OBJECT_KEY, type AssetRecord, type Preloader } from '@/apps/game/engine/preload';

export interface AssetCollectionOptions {
  preloader?: Preloader;
}

export class AssetCollection extends Backbone.Collection<Backbone.Model<AssetRecord>> {
  private preloader: Preloader = preload;

  constructor(records: AssetRecord[] = [], options: AssetCollectionOptions = {}) {
    super(records);
    if (options.preloader) this.preloader = options.preloader;
  }

  /** Preloads every entry that has a file. */
  // @ts-expect-error: the asset list loads files through the preloader, not one JSON request.
  override fetch(): Promise<void> {
    const items = this.filter((model) => model.get('object_key') !== GENERIC_OBJECT_KEY).map((model) => ({ ...model.attributes }));
    return this.preloader.load(items);
  }

  getByKey(objectKey: string): AssetRecord | undefined {
    const found = this.find((model) => model.get('object_key') === objectKey);
    return found ? { ...found.attributes } : undefined;
  }
}

export default AssetCollection;
