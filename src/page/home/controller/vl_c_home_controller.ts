import { ListenerFeedController } from './listener_feed_controller';

/** The visitor home: banners, quick links and every recommended listener. */
export class VLCHomeController extends ListenerFeedController {
  override onReady(): void {
    super.onReady();
    void this.updateCListenerList();
  }

  /** Reloads the whole home: banners and quick links, then the first page of listeners. */
  updateCListenerList(): Promise<boolean> {
    return this.reload(0, { withBanners: true });
  }

  getRecomendListenerList(): Promise<boolean> {
    return this.loadNext(0);
  }
}
