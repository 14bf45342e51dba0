import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { LocalCrashReporter, setCrashReporter } from '../../../sdk/crash/crash_reporter';
import { Controllers } from '../../../utils/controller_registry';

/** A listener of the recommendation feed as the server lists it. */
export const feedListener = (uid: number, goodAt = '情感困扰', nickname = `老师${uid}`) => ({
  user_profile: { uid, user_type: 2, nickname, gender: 2, avatar: '' },
  introduce: '陪伴',
  good_at: goodAt,
  service_status: 1,
});

/**
 * The contents of the tracking records of `eid`, oldest first. The file mocks the tracking log
 * (`VLAliLog.logEvent` a jest.fn), as the home tests do.
 */
export const loggedRecords = (eid: string) =>
  jest
    .mocked(VLAliLog.logEvent)
    .mock.calls.filter(([event]) => event.eid === eid)
    .map(([, info]) => info);

/**
 * Around each test of a home page: fake timers (the feeds' scroll and refresh waits), mocks
 * cleared, the controller registry empty and a crash reporter in place.
 */
export function setUpHomePageTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    Controllers.resetForTests();
    setCrashReporter(new LocalCrashReporter());
  });
  afterEach(() => jest.useRealTimers());
}
