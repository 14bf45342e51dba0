import { action, makeObservable, observable } from 'mobx';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { putConfigController, type VLConfigController } from '../../../core/config/vl_config_controller';
import { putUserController, type UserController } from '../../../core/user/user_controller';
import { LISTENER_USER_TYPE } from '../../../core/user/model/user_profile';
import type { WorkAction } from '../../../core/user/vl_user_service';
import { type BottomTabInfo, VLNavigator } from '../../../routes/rq_navigator';
import { Controllers } from '../../../utils/controller_registry';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { putOrderController, type VLOrderController } from './vl_order_controller';

/** The user type the summary is asked for when a profile names none: a visitor's. */
const VISITOR_USER_TYPE = 1;

/**
 * The My tab of one main page. Its content appears, and loads, when the tab is first shown; each
 * later selection of the tab logs a visit and reloads the profile, the summary and the links.
 */
export class VLMyTabController {
  /** Whether the tab has been shown on this main page. */
  shown = false;
  /** The work switch's request: one at a time. */
  readonly working = new OneAtATime();

  constructor(
    readonly user: UserController = putUserController(),
    readonly orders: VLOrderController = putOrderController(),
    readonly config: VLConfigController = putConfigController(),
  ) {
    makeObservable<VLMyTabController, 'show'>(this, { shown: observable, show: action });
  }

  onInit(): void {
    VLNavigator.addTabChangeListener(myTabListener);
  }

  onTabChange(current: BottomTabInfo): void {
    if (current.page !== 'VLMyPage') return;
    // The first selection builds the content, which loads on its own.
    if (!this.shown) {
      this.show();
      return;
    }
    void VLAliLog.logEvent(VLBuryEvents.mineVisit, { identity: this.user.isBrole ? 'B' : 'C' });
    void this.user.getLoginUserInfo();
    this.loadPage();
  }

  /**
   * The summary of the profile held and the help addresses. Without a profile there is no role to
   * ask the summary of: the content appears, and asks, once the profile is there.
   */
  loadPage(): void {
    const profile = this.user.userProfile;
    if (profile) {
      const userType = this.user.isBrole ? LISTENER_USER_TYPE : (profile.userType ?? VISITOR_USER_TYPE);
      void this.orders.getSummary(String(userType));
    }
    void this.config.getH5Config();
  }

  /** A work dialog was confirmed: the direction is the dialog's ("上班" on, "休息" off). */
  switchWork(direction: WorkAction): Promise<number | null | undefined> {
    return this.working.run(() => this.user.workAction(direction));
  }

  private show(): void {
    this.shown = true;
  }
}

/**
 * One listener for every main page the process makes (the navigator keeps its listeners): it
 * reaches the My tab that is on screen now.
 */
function myTabListener(current: BottomTabInfo): void {
  Controllers.find(VLMyTabController)?.onTabChange(current);
}
