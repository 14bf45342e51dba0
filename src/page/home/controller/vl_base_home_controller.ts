import { action, makeObservable, observable, observableRef } from 'mobx';

import { PrefKeys } from '../../../base/storage/keys';
import { VLCache } from '../../../base/storage/rq_cache';
import { crashReporter } from '../../../sdk/crash/crash_reporter';
import type { VLController } from '../../../utils/controller_registry';
import { BannerQuickLinkModel, type BannerModel, type QuickLink } from '../model/banner_model';
import { VLHomeService } from '../request/vl_home_service';
import { VLTaskService } from '../vl_task_service';

/** What the home controllers share: the banners and quick links, and the start of the activity heartbeat. */
export abstract class VLBaseHomeController implements VLController {
  bannerList: readonly BannerModel[] = [];
  quickLinkList: readonly QuickLink[] = [];
  bannerQuickLinkModelRx: BannerQuickLinkModel = BannerQuickLinkModel.empty();
  /** Whether the banners were asked for and answered (or failed) at least once. */
  bannersAnswered = false;

  constructor() {
    makeObservable<VLBaseHomeController, 'takeBanners'>(this, {
      bannerList: observableRef,
      quickLinkList: observableRef,
      bannerQuickLinkModelRx: observableRef,
      bannersAnswered: observable,
      takeBanners: action,
    });
  }

  onReady(): void {
    this.loginThreePart();
    this.startHeartBeatTask();
  }

  /** Crash reports name the logged-in user. */
  loginThreePart(): void {
    const uid = VLCache.get(PrefKeys.loginUid);
    if (uid !== undefined && uid !== '') crashReporter().setUserId(String(uid));
  }

  startHeartBeatTask(): void {
    VLTaskService.heartBeat();
  }

  /** Loads banners and quick links; a failure keeps the ones held. Answers whether new ones came. */
  async getBannerQuickLink(): Promise<boolean> {
    const model = await VLHomeService.getBannerQuickLink();
    this.takeBanners(model);
    return model !== null;
  }

  private takeBanners(model: BannerQuickLinkModel | null): void {
    this.bannersAnswered = true;
    if (!model) return;
    this.bannerQuickLinkModelRx = model;
    this.bannerList = model.banners;
    this.quickLinkList = model.quick_link;
  }
}
