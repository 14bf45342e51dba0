/*
 * Checks how a room link treats incoming frames, with a hand-written connection in place of a
 * socket. Each test opens the link, writes raw text into the handlers the link gave its transport,
 * then looks at the pushes handed on or at the settled answer of a request. The frames the link
 * sent are kept too, since an answer has to carry the id found in them.
 */
import type { TransportHandlers } from '../../../im/client/transport';
import { AudioCode } from '../../audio_engine';
import { RoomLink } from '../room_link';

/** A connection whose incoming frames the test writes. */
function linkWithWire() {
  // Set when the link opens its transport, so a test has to await `open()` before it calls
  // `receive`.
  let handlers: TransportHandlers | null = null;
  const sent: string[] = [];
  const pushes: [string, unknown][] = [];
  const link = new RoomLink(
    {
      open: async (h) => {
        handlers = h;
        return true;
      },
      send: (text) => (sent.push(text), true),
      close: () => undefined,
    },
    { onPush: (push, data) => pushes.push([push, data]), onClosed: () => undefined },
  );
  return { link, sent, pushes, receive: (text: string) => handlers!.onText(text) };
}

describe('the room link reads what the service sends', () => {
  it.each([
    ['text that is no JSON', '{nope'],
    ['a push of no known kind', JSON.stringify({ push: 'take_over', data: {} })],
    [
      'a push whose data does not read',
      JSON.stringify({ push: 'stream_update', data: { room_id: '1', type: 'Add' } }),
    ],
    [
      'a stream update of an unknown type',
      JSON.stringify({ push: 'stream_update', data: { room_id: '1', type: 'Move', streams: [] } }),
    ],
  ])('drops %s', async (_label, text) => {
    const wire = linkWithWire();
    await wire.link.open();
    expect(() => wire.receive(text)).not.toThrow();
    expect(wire.pushes).toEqual([]);
  });

  it('hands on a push that reads', async () => {
    const wire = linkWithWire();
    await wire.link.open();
    wire.receive(JSON.stringify({ push: 'token_will_expire', data: { room_id: '7', remain_seconds: 30 } }));
    expect(wire.pushes).toEqual([['token_will_expire', { room_id: '7', remain_seconds: 30 }]]);
  });

  it('an answer whose data does not read is a refusal, not a success', async () => {
    const wire = linkWithWire();
    await wire.link.open();
    const answer = wire.link.request('play', { stream_id: 's' });
    // The link picks the request id itself, so the test reads it back from the frame, which is
    // already sent when `request` returns.
    const { id } = JSON.parse(wire.sent[0]);
    // Code 0 alone would mean success, but the session is a number where a string such as 'abc'
    // reads, so the caller gets `badFrame`.
    wire.receive(JSON.stringify({ id, code: 0, data: { session: 42 } }));
    expect(await answer).toEqual({ ok: false, code: AudioCode.badFrame, message: 'unreadable answer' });
  });

  it('an answer that reads gives its data; a refusal its code and message', async () => {
    const wire = linkWithWire();
    await wire.link.open();
    const played = wire.link.request('play', { stream_id: 's' });
    const published = wire.link.request('publish', { stream_id: 's' });
    const [first, second] = wire.sent.map((t) => JSON.parse(t).id);
    // The second request is answered first, so each promise can settle correctly only if answers
    // are matched by id and not by arrival order.
    wire.receive(JSON.stringify({ id: second, code: AudioCode.streamTaken, message: 'stream id in use' }));
    wire.receive(JSON.stringify({ id: first, code: 0, data: { session: 'abc' } }));
    expect(await played).toEqual({ ok: true, data: { session: 'abc' } });
    expect(await published).toEqual({ ok: false, code: AudioCode.streamTaken, message: 'stream id in use' });
  });
});
