/*
 * Drives VLImController against a FakeNet to check for whom a free message count may be read. Each
 * test sets the answer of one path, lets getFreeMsg ask for a peer and reads the result through
 * freeMsgCountWith. The controller holds one peer and one count at a time, so the tests turn on
 * which peer was asked for last.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { FakeNet } from '../../../../core/user/testing/fake_net';
import { VLImController } from '../vl_im_controller';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

let net: FakeNet;

beforeEach(() => {
  jest.clearAllMocks();
  net = new FakeNet();
});

describe('the free messages left with a peer', () => {
  it('are asked for that peer and held for that peer only', async () => {
    net.answer('message/get_left_free_msg_count', okBody({ count: 2 }));
    const im = new VLImController();
    await im.getFreeMsg(20001);
    expect(net.last('message/get_left_free_msg_count')).toMatchObject({
      method: 'POST',
      body: { peer_id: 20001 },
    });
    expect(im.freeMsgCountWith(20001)).toBe(2);
    expect(im.freeMsgCountWith(20002)).toBe(0);
  });

  it.each([
    ['a refusal', failBody(2002, '用户不存在')],
    ['a count that is no whole number', okBody({ count: '2' })],
    ['no data', okBody(null)],
    ['no answer', null],
  ])('keep the count held on %s, telling the user nothing', async (_, answer) => {
    // The second load asks for the same peer, so nothing is reset to 0 before the answer comes.
    // The 3 that remains is therefore the held count and not a default.
    const im = new VLImController();
    net.answer('message/get_left_free_msg_count', okBody({ count: 3 }));
    await im.getFreeMsg(20001);
    net.answer('message/get_left_free_msg_count', answer);
    await im.getFreeMsg(20001);
    expect(im.freeMsgCountWith(20001)).toBe(3);
    expect(toasts()).toEqual([]);
  });

  it('of another peer never show the count before, even when their own load fails or comes late', async () => {
    const im = new VLImController();
    net.answer('message/get_left_free_msg_count', okBody({ count: 3 }));
    await im.getFreeMsg(20001);
    let answerA: (body: unknown) => void = () => {};
    // The request for 20001 hangs until answerA is called, while any other peer gets no answer at
    // once.
    net.answer('message/get_left_free_msg_count', (sent) =>
      sent.body.peer_id === 20001 ? new Promise((resolve) => (answerA = resolve)) : null,
    );
    // Not awaited here: it can't settle before answerA runs further down, so awaiting it would
    // hang the test.
    const lateA = im.getFreeMsg(20001);
    await im.getFreeMsg(20002);
    answerA(okBody({ count: 5 }));
    await lateA;
    // Asking for 20002 reset the count to 0 and its load failed. The late 5 is dropped because the
    // held peer is no longer 20001, which now reads 0 as well.
    expect(im.freeMsgCountWith(20002)).toBe(0);
    expect(im.freeMsgCountWith(20001)).toBe(0);
  });
});
