/*
 * Checks that imLoginPort passes both login entries to the implementation given to installImLogin,
 * and what it answers before there is one. That implementation is state shared by these tests, so
 * the default case has to run first.
 */
import { imLoginPort, installImLogin } from '../im_login_port';

describe('imLoginPort', () => {
  test('answers ok for both entries until the IM layer installs itself', async () => {
    await expect(imLoginPort.chatLoginTo('10001', 's')).resolves.toEqual({ ok: true, message: '' });
    await expect(imLoginPort.autoLoginTo('10001', 's')).resolves.toEqual({ ok: true, message: '' });
  });

  test('hands each attempt to the installed implementation', async () => {
    // The two entries answer differently, so a port that mixed them up would fail here.
    const chatLoginTo = jest.fn(async () => ({ ok: false, message: 'IM 登录失败' }));
    const autoLoginTo = jest.fn(async () => ({ ok: true, message: 'ok' }));
    installImLogin({ chatLoginTo, autoLoginTo });
    await expect(imLoginPort.chatLoginTo('10001', 'sid-1')).resolves.toEqual({
      ok: false,
      message: 'IM 登录失败',
    });
    await expect(imLoginPort.autoLoginTo('10002', 'sid-2')).resolves.toEqual({ ok: true, message: 'ok' });
    expect(chatLoginTo).toHaveBeenCalledWith('10001', 'sid-1');
    expect(autoLoginTo).toHaveBeenCalledWith('10002', 'sid-2');
  });

  // An async throw and a returned rejection reach the port alike; both become ok false with an
  // empty message, so the error's text is dropped.
  test('an implementation that throws counts as a failed attempt', async () => {
    installImLogin({
      chatLoginTo: async () => {
        throw new Error('socket closed');
      },
      autoLoginTo: () => Promise.reject(new Error('no token')),
    });
    await expect(imLoginPort.chatLoginTo('1', 's')).resolves.toEqual({ ok: false, message: '' });
    await expect(imLoginPort.autoLoginTo('1', 's')).resolves.toEqual({ ok: false, message: '' });
  });
});
