import { VLAliLog, VLBuryEvents } from '../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../base/log/vl_log';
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
    if (routing.current === RouteNames.main) void checkServiceInProgress();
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

/**
 * The listener's service-in-progress check on the main page. Its controller comes with the main
 * page's chunk (main_pages.ts), which is there by the time the main page is, not with the start.
 */
async function checkServiceInProgress(): Promise<void> {
  try {
    const { VLBHomeController } = await import('../page/bar/main_pages');
    await Controllers.put(VLBHomeController, () => new VLBHomeController()).clickFindService();
  } catch (e) {
    vlLog.warn('service check not run', e);
  }
}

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
