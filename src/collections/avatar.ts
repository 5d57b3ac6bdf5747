// The avatar choices. Only the newest load counts: starting one aborts the previous request and rejects
// the promise handed out for it, so a dashboard never shows an older answer after a newer one.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import type { AvatarRecord } from '@/shared/curriculum';

type AvatarModel = Backbone.Model<AvatarRecord>;

export class AvatarCollection extends syncTracked(Backbone.Collection<AvatarModel>, (avatars) => avatars) {
  override preinitialize(): void {
    this.model = Backbone.Model.extend({ idAttribute: '_id' }) as unknown as typeof Backbone.Model;
    this.url = () => `${App.API}/avatar/find`;
  }
}

export default AvatarCollection;
