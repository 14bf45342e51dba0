/*
 * Checks the decoding of the counselor status: one full record reads with its nested user, and
 * each record with a missing or mistyped part gives null, never a half-filled model.
 */
import { counselorServiceStatusFromJson } from '../counselor_service_status_model';

const profile = { uid: 42, user_type: 1, nickname: '小雨', gender: 2, avatar: 'https://a/b.png' };

describe('the counselor status record', () => {
  it('reads the three keys, the served user as the chat card reads a user', () => {
    const model = counselorServiceStatusFromJson({
      counselor_status: 1,
      user_profile: profile,
      text_end_time: '18:30',
    });
    expect(model).toMatchObject({ counselor_status: 1, text_end_time: '18:30', user_profile: profile });
  });

  // Each row breaks one key and keeps the others good. An empty text_end_time is still text, so it
  // is not what fails these rows; in the last row the uid '42' inside the user fails the outer
  // record too.
  it.each([
    ['no status', { user_profile: profile, text_end_time: '' }],
    ['a status as text', { counselor_status: '1', user_profile: profile, text_end_time: '' }],
    ['no served user', { counselor_status: 1, text_end_time: '' }],
    ['a list as the served user', { counselor_status: 1, user_profile: [], text_end_time: '' }],
    ['no end time', { counselor_status: 1, user_profile: profile }],
    [
      'a served user with a field of another kind',
      { counselor_status: 1, user_profile: { ...profile, uid: '42' }, text_end_time: '' },
    ],
  ])('%s is no answer', (_label, json) => {
    expect(counselorServiceStatusFromJson(json)).toBeNull();
  });
});
