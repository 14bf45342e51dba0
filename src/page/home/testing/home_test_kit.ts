import { setUpPageTest } from '../../../../jest/page_test';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { LocalCrashReporter, setCrashReporter } from '../../../sdk/crash/crash_reporter';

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

/** Around each test of a home page: a page test's (see `setUpPageTest`), with a crash reporter in place. */
export function setUpHomePageTest(): void {
  setUpPageTest();
  beforeEach(() => setCrashReporter(new LocalCrashReporter()));
}
