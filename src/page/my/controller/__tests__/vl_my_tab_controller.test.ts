/*
 * Runs the My tab controller with real user, order and config controllers over a FakeNet, and
 * checks what selecting a tab sends and logs. A user is loaded first, then the tab is registered,
 * and select() plays the bottom bar. The selection reaches the tab through the listener and the
 * controller registry, so registration matters as much as construction. The loads are started
 * without being awaited, which is why the tests flush before they look at the requests or the
 * figures.
 */
import { okBody } from '../../../../../jest/builders';
import { VLAliLog } from '../../../../base/aliyun_log/vl_aliyun_log';
import type { FakeNet } from '../../../../core/user/testing/fake_net';
import { UserController } from '../../../../core/user/user_controller';
import type { WorkAction } from '../../../../core/user/vl_user_service';
import { VLConfigController } from '../../../../core/config/vl_config_controller';
import { VLNavigator, type TabPage } from '../../../../routes/rq_navigator';
import { Controllers } from '../../../../utils/controller_registry';
import { flush, freshUserState, loadedUser, statusBody } from '../../testing/my_test_kit';
import { VLMyTabController } from '../vl_my_tab_controller';
import { VLOrderController } from '../vl_order_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;
const logged = jest.spyOn(VLAliLog, 'logEvent');

beforeEach(async () => {
  // The spy is made once for the whole file, so its calls are dropped before each test. The reset
  // also drops the resolved value, which has to be set again after it.
  logged.mockReset().mockResolvedValue(undefined);
  // Has to come before the answers below, which are set on the net it returns.
  net = await freshUserState();
  net
    .answer('summary', okBody({ surplus: 12345, effect_order: 3 }))
    .answer('h5_config', okBody({ FAQ: 'https://h5.test/faq' }));
});

/** The My tab of a main page, registered as its page registers it, for the user given. */
function myTab(user: UserController): VLMyTabController {
  // The tab listener looks the tab up in the registry, so a tab made with a plain constructor call
  // would not hear select().
  return Controllers.put(
    VLMyTabController,
    () => new VLMyTabController(user, new VLOrderController(), new VLConfigController()),
  );
}

/** The tab of the seeded listener, or of the visitor with one order in progress. */
async function loadedTab(uid: 20001 | 10001 = 20001): Promise<VLMyTabController> {
  if (uid === 10001) {
    // Assigned to the shared variable, so that a visitor's test reads the requests of the state
    // made here and not those of the listener seeded before.
    net = (await freshUserState(10001)).answer('summary', okBody({ surplus: 0, effect_order: 1 }));
  }
  return myTab(await loadedUser(net));
}

const select = (page: TabPage) => VLNavigator.onBottomTabChange(page);

describe('the tab listener', () => {
  it('lets the first selection show the content, which loads on its own, and logs nothing', async () => {
    const tab = await loadedTab();
    // Selecting another page returns early and does not use up the first selection.
    select('VLChatListPage');
    expect(tab.shown).toBe(false);
    select('VLMyPage');
    await flush();
    expect(tab.shown).toBe(true);
    expect(logged).not.toHaveBeenCalled();
    expect(net.sent).toEqual([]);
  });

  it('logs a visit and reloads the profile, the summary and the links on each later selection', async () => {
    const tab = await loadedTab();
    // Uses up the first selection, which only shows the content. The rounds below therefore start
    // counting at 1.
    select('VLMyPage');
    for (let round = 1; round <= 2; round++) {
      select('VLHomePage');
      select('VLMyPage');
      await flush();
      expect(logged).toHaveBeenCalledTimes(round);
      expect(logged).toHaveBeenLastCalledWith(expect.objectContaining({ eid: 'mine_visit' }), {
        identity: 'B',
      });
    }
    // Two rounds of four requests: info and service_status come from the profile reload, summary
    // and h5_config from loadPage. Both sides are sorted because the order of requests started
    // side by side is not part of the rule.
    expect(net.paths().sort()).toEqual(
      [
        'h5_config',
        'h5_config',
        'info',
        'info',
        'service_status',
        'service_status',
        'summary',
        'summary',
      ].sort(),
    );
    // The query carries the user type as text, since loadPage turns the number into a string.
    expect(net.last('summary')!.query).toEqual({ user_type: '2' });
    expect(tab.orders.summary).toEqual([12345, 3]);
    expect(tab.config.h5ConfigModel.faq).toBe('https://h5.test/faq');
  });

  it('tells a visitor by the identity C and asks the summary of the own user type', async () => {
    const tab = await loadedTab(10001);
    select('VLMyPage');
    select('VLHomePage');
    select('VLMyPage');
    await flush();
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ eid: 'mine_visit' }), { identity: 'C' });
    expect(net.last('summary')!.query).toEqual({ user_type: '1' });
    expect(tab.orders.summary).toEqual([0, 1]);
  });

  it('asks no summary while no profile is held (no user type "null")', async () => {
    // This user was never loaded, so loadPage finds no profile and skips the summary, while the
    // help addresses need no role and are still asked for.
    const tab = myTab(new UserController());
    tab.loadPage();
    await flush();
    expect(net.paths()).toEqual(['h5_config']);
    expect(tab.orders.summary).toEqual([0, 0]);
  });

  it('keeps the summary when its answer lacks a figure', async () => {
    const tab = await loadedTab();
    tab.loadPage();
    await flush();
    // Without effect_order the answer is not taken at all: the 5 does not replace 12345, so the
    // pair never mixes figures of two answers.
    net.answer('summary', okBody({ surplus: 5 }));
    tab.loadPage();
    await flush();
    expect(tab.orders.summary).toEqual([12345, 3]);
  });

  it('reaches only the My tab of the main page on screen', async () => {
    const first = await loadedTab();
    // Takes the first tab out of the registry, so that the listener finds the second one.
    Controllers.delete(VLMyTabController, first);
    const second = await loadedTab();
    select('VLMyPage');
    expect(second.shown).toBe(true);
    expect(first.shown).toBe(false);
    // Two tabs were registered, yet one entry remains because both hand over the same module-level
    // function. The filter goes by the function's name, so renaming myTabListener would break this
    // check.
    expect(VLNavigator.tabListeners.filter((l) => l.name === 'myTabListener')).toHaveLength(1);
  });
});

describe('the work switch', () => {
  it.each<[string, [number, number], WorkAction]>([
    ['a resting listener goes on duty', [1, 1], 'on'],
    ['a listener on duty goes off', [1, 2], 'off'],
    ['a listener in service goes off', [2, 2], 'off'],
  ])('%s, one request however often it is confirmed', async (_name, [service, work], action) => {
    // Set before loadedTab, because the status is part of what the test's user starts with.
    net.answer('service_status', statusBody(service, work));
    const tab = await loadedTab();
    net.answer('work', okBody());
    // Both calls start before either settles, so the second meets a running request and sends
    // nothing. Awaiting them one after the other would not test this.
    await Promise.all([tab.switchWork(action), tab.switchWork(action)]);
    expect(net.sent.filter((s) => s.path === 'work').map((s) => s.body)).toEqual([{ action }]);
  });
});
