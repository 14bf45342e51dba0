import { ListenerFeedController } from './listener_feed_controller';

/** The recommended listeners of one tag; the page passes the tag to every load. */
export class VLListenerController extends ListenerFeedController {
  /** Reloads from the first page; the page shows no banners, so none are asked for. */
  updateCListenerList(tagId: number): Promise<boolean> {
    return this.reload(tagId, { withBanners: false });
  }

  getRecomendListenerList(tagId: number): Promise<boolean> {
    return this.loadNext(tagId);
  }
}
