/*
 * Checks the title a row shows, when two rows count as the same, and that with() makes a changed
 * copy and leaves its source alone.
 */
import { aRecentSession } from '../../../../../jest/builders';
import { VLChatListModel } from '../vl_chat_list_model';

/**
 * The name cases need the builder's default session id to be '20001'.
 */
const row = (fields: Partial<ConstructorParameters<typeof VLChatListModel>[0]> = {}) =>
  new VLChatListModel({ session: aRecentSession(), ...fields });

describe('VLChatListModel', () => {
  // Only a missing nickname falls back to the session id; an empty one is kept.
  test.each([
    ['no user: the session id', undefined, '20001'],
    ['a user with a nickname', { userId: '20001', nick: '林老师' }, '林老师'],
    ['a user with an empty nickname: empty', { userId: '20001', nick: '' }, ''],
    ['a user without a nickname: the session id', { userId: '20001' }, '20001'],
  ])('getName with %s', (_case, user, name) => {
    expect(row({ user }).getName()).toBe(name);
  });

  test('rows of one session are the same row, whatever else differs; with() keeps the session', () => {
    const a = row();
    const b = a.with({ isStickTop: true, mute: true });
    expect(b.isSame(a)).toBe(true);
    // toBe asks for the very same session object, not an equal copy.
    expect(b.session).toBe(a.session);
    expect([b.isStickTop, b.mute, a.isStickTop, a.mute]).toEqual([true, true, false, false]);
    // A difference in either the id or the type is enough to make another row.
    expect(a.isSame(row({ session: aRecentSession({ sessionId: '20002' }) }))).toBe(false);
    expect(a.isSame(row({ session: aRecentSession({ sessionType: 'team' }) }))).toBe(false);
  });
});
