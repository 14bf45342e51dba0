/*
 * Checks what is reported when a route comes to the top and when a main page tab is chosen. The
 * log, visit, service check and event mocks write to one shared list, so each expectation covers
 * both which calls happen and their order.
 */
import { homeTabclickListener, VLNotifyListener } from '../vl_notify_listener';

const mockCalls: string[] = [];
// The event table stays the real one, so the expected texts are the ids the app itself logs.
jest.mock('../../base/aliyun_log/vl_aliyun_log', () => ({
  VLAliLog: { logEvent: (e: { eid: string }) => mockCalls.push(`log:${e.eid}`) },
  VLBuryEvents: jest.requireActual('../../base/aliyun_log/vl_bury_events').VLBuryEvents,
}));
jest.mock('../../page/home/vl_task_service', () => ({
  VLTaskService: { page_visit: (name: string, peer: number) => mockCalls.push(`visit:${name}:${peer}`) },
}));
jest.mock('../../page/bar/main_pages', () => ({
  VLBHomeController: class {
    clickFindService = async () => void mockCalls.push('clickFindService');
  },
}));
jest.mock('../../utils/vl_event', () => ({
  VLEvent: { post: (name: string) => mockCalls.push(`event:${name}`) },
}));

// Emptied in place, since the mocks keep writing to this same array.
beforeEach(() => (mockCalls.length = 0));

describe('the routing callback', () => {
  // An empty list means the route reports nothing.
  it.each([
    ['/', []],
    ['/login', []],
    ['/main', ['log:homepage_visit', 'clickFindService']],
    ['/vl_all_comment', ['log:whole_value_visit']],
    ['/order_page', []],
  ])('on %s', async (route, expected) => {
    VLNotifyListener.routingCallback({ current: route });
    // The service check's controller is imported on the way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockCalls).toEqual(expected);
  });
});

describe('the main page tab listener', () => {
  // Only the chat list tab also posts an event, between its visit and its log.
  it.each([
    ['VLHomePage', ['visit:home:0', 'log:tab_homepage_click']],
    ['VLChatListPage', ['visit:contact_list:0', 'event:uploadShowData', 'log:tab_msg_click']],
    ['VLMyPage', ['visit:mine:0', 'log:tab_mine_click']],
  ] as const)('reports %s', (page, expected) => {
    homeTabclickListener({ page });
    expect(mockCalls).toEqual(expected);
  });
});
