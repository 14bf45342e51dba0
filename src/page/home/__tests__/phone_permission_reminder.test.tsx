/*
 * Covers the phone permission reminder in two layers: the pure decision from a stored consent time
 * and a given moment, then the whole reminder working on the key-value store. The second group
 * writes a consent time, calls the reminder with an explicit "now", lets its asynchronous work
 * finish, and then looks at logged events, dialog calls and what is left in the store. No test
 * waits for real hours to pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { PrefKeys } from '../../../base/storage/keys';
import { kvStore } from '../../../base/storage/kv_store';
import { VLCache } from '../../../base/storage/rq_cache';
import { localDateTimeText } from '../../welcome/date_time_text';
import { reminderDue, remindPhonePermissionWhenDue } from '../phone_permission_reminder';

/**
 * Jest lifts its mock calls above the imports and lets a factory refer to outer variables only
 * when their names begin with "mock". Each entry is the argument list of one dialog call.
 */
const mockShown: unknown[] = [];
jest.mock('../../../utils/vl_dialog', () => ({ showMyDialog: (...args: unknown[]) => mockShown.push(args) }));
// An Android build: the bundler picks the phone-state permission's Android file there.
jest.mock('../../welcome/phone_state_permission', () =>
  jest.requireActual('../../welcome/phone_state_permission.android'),
);
// The event definitions stay real, so the ids compared below are the app's own; only the sending
// is replaced.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

const HOUR = 3_600_000;
const CONSENT = new Date(2026, 0, 15, 12, 0, 0, 0);
/**
 * Milliseconds at a distance from the consent: at(24) is 86,400,000 ms later, and a negative
 * number lies before it.
 */
const at = (hours: number) => CONSENT.getTime() + hours * HOUR;
const logged = () => jest.mocked(VLAliLog.logEvent).mock.calls.map(([e]) => e.eid);

describe('when the reminder is due', () => {
  // The limit is inclusive: one minute short is notYet, exactly 24 hours is due. In the
  // microseconds row, at(24.001) adds 3.6 seconds to the day, enough to pass the stored fraction
  // of 0.123456 seconds.
  it.each<[string, unknown, number, ReturnType<typeof reminderDue>]>([
    ['23 h 59 min after the consent', localDateTimeText(CONSENT), at(23 + 59 / 60), 'notYet'],
    ['24 h after', localDateTimeText(CONSENT), at(24), 'due'],
    ['a week after', localDateTimeText(CONSENT), at(24 * 7), 'due'],
    ['a consent time with microseconds', '2026-01-15 12:00:00.123456', at(24.001), 'due'],
    ['a consent in the future (the clock was set back)', localDateTimeText(CONSENT), at(-30), 'notYet'],
    ['a text that is no date-time', 'yesterday', at(48), 'unreadable'],
    ['a date-time out of range', '2026-13-40 25:00:00', at(48), 'unreadable'],
    ['a value that is no text', 1768478400000, at(48), 'unreadable'],
  ])('%s', (_label, stored, now, expected) => {
    expect(reminderDue(stored, now)).toBe(expected);
  });
});

describe('the reminder at a home build', () => {
  // Kept because Jest does not undo defineProperty; without the restore below, the replaced
  // platform would carry over to later tests.
  const platform = Platform.OS;
  beforeEach(async () => {
    jest.clearAllMocks();
    mockShown.length = 0;
    // The store is reset and the storage cleared before load, so that loading finds nothing left
    // by an earlier test.
    kvStore.resetForTests();
    await AsyncStorage.clear();
    await kvStore.load();
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

  const consentAt = (text: unknown) => kvStore.set(PrefKeys.firstOpenAppTime, text as string);
  // The reminder is called without awaiting anything, so a zero timer lets its pending promise
  // steps run first. This relies on real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('does nothing a minute before the day is over, and keeps the time', async () => {
    await consentAt(localDateTimeText(CONSENT));
    remindPhonePermissionWhenDue(at(23 + 59 / 60));
    await flush();
    expect(logged()).toEqual([]);
    // The time must survive an early check, or a later home build would have nothing to measure
    // from.
    expect(VLCache.get(PrefKeys.firstOpenAppTime)).toBeDefined();
  });

  it('after a day, with the permission denied: records, asks, and never again', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    await consentAt(localDateTimeText(CONSENT));
    remindPhonePermissionWhenDue(at(24));
    await flush();
    expect(logged()).toEqual(['authority_visit']);
    expect(mockShown).toHaveLength(1);
    expect(VLCache.get(PrefKeys.firstOpenAppTime)).toBeUndefined();
    // The dialog's arguments are taken by position: the second opens the settings, the third says
    // whether the dialog may close.
    const [, goToSettings, mayClose] = mockShown[0] as [unknown, () => void, () => boolean];
    expect(mayClose()).toBe(false);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    goToSettings();
    expect(logged()).toEqual(['authority_visit', 'authority_click']);
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The first reminder removed the stored time, so this call finds no consent to measure and the
    // dialog count stays at one.
    remindPhonePermissionWhenDue(at(48));
    await flush();
    expect(mockShown).toHaveLength(1);
  });

  it('after a day, with the permission granted: no dialog, and the grant remembered', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await consentAt(localDateTimeText(CONSENT));
    remindPhonePermissionWhenDue(at(25));
    await flush();
    // The visit is recorded with the permission granted too; only the dialog depends on the
    // answer.
    expect(logged()).toEqual(['authority_visit']);
    expect(mockShown).toHaveLength(0);
    expect(VLCache.get(PrefKeys.phonePermission)).toBe(true);
  });

  it('drops a stored time that does not read, without a reminder', async () => {
    await consentAt('not a time');
    remindPhonePermissionWhenDue(at(48));
    await flush();
    expect(logged()).toEqual([]);
    expect(mockShown).toHaveLength(0);
    // Removing the unreadable text keeps later home builds from meeting it again.
    expect(VLCache.get(PrefKeys.firstOpenAppTime)).toBeUndefined();
  });

  it('leaves everything alone on iOS', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await consentAt(localDateTimeText(CONSENT));
    // At 48 hours the same consent would be due on Android, so the platform alone makes the
    // difference here.
    remindPhonePermissionWhenDue(at(48));
    await flush();
    expect(logged()).toEqual([]);
    expect(VLCache.get(PrefKeys.firstOpenAppTime)).toBeDefined();
  });
});
