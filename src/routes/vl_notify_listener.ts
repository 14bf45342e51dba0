/*
 * Turns navigation changes into log events, visit records and home controller calls. A route
 * change enters through the listener object, which deals with the main page first and then hands
 * the same record on for logging. A tab change goes through a separate function that switches on
 * the tab's page name. Log and controller calls are started with `void`, so neither path waits for
 * them or uses their results.
 */
import { VLAliLog, VLBuryEvents } from '../base/aliyun_log/vl_aliyun_log';
import { VLBHomeController } from '../page/home/controller/vl_b_home_controller';
import { VLTaskService } from '../page/home/vl_task_service';
import { Controllers } from '../utils/controller_registry';
import { VLEvent } from '../utils/vl_event';
import { RouteNames } from './route_names';
import type { BottomTabInfo } from './rq_navigator';

export interface RoutingRecord {
  current: string;
}

/** What the app does on every route change and tab change. */
export const VLNotifyListener = {
  routingCallback(routing: RoutingRecord): void {
    if (routing.current === RouteNames.main) {
      void Controllers.put(VLBHomeController, () => new VLBHomeController()).clickFindService();
    }
    // Called through the object's name, not `this`, so the callback still works when handed over
    // as a bare function.
    VLNotifyListener.pageLog(routing);
  },

  pageLog(routing: RoutingRecord): void {
    if (routing.current === RouteNames.main) {
      void VLAliLog.logEvent(VLBuryEvents.homepageVisit);
    } else if (routing.current === RouteNames.allComment) {
      void VLAliLog.logEvent(VLBuryEvents.wholeValueVisit);
    }
  },
};

/** The main tab page's own tab listener: page visits and tab clicks. */
export function homeTabclickListener(current: BottomTabInfo): void {
  switch (current.page) {
    case 'VLHomePage':
      VLTaskService.page_visit('home', 0);
      void VLAliLog.logEvent(VLBuryEvents.tabHomepageClick);
      break;
    case 'VLChatListPage':
      VLTaskService.page_visit('contact_list', 0);
      VLEvent.post('uploadShowData', {});
      void VLAliLog.logEvent(VLBuryEvents.tabMsgClick);
      break;
    case 'VLMyPage':
      VLTaskService.page_visit('mine', 0);
      void VLAliLog.logEvent(VLBuryEvents.tabMineClick);
      break;
  }
}
