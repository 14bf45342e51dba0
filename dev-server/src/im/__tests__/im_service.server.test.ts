/** @jest-environment node */
import { createHash } from 'node:crypto';
import http from 'node:http';

import WebSocket from 'ws';

import type { VeloraSettings } from '../../../../app.config';
import appConfig from '../../../../app.config';
import { setUpTestServer } from '../../testing/test_server';

import { imService } from '../im_service';

/**
 * The login must present this key: a frame with another one is answered 403 before any session
 * starts. The cast only narrows the type of `extra`; nothing checks at run time that the settings
 * are there.
 */
const APP_KEY = (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey;

const server = setUpTestServer();
/**
 * Holds each socket `rawSocket` opens, so a test that fails halfway still has its connections
 * ended afterwards.
 */
const sockets: WebSocket[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no socket is carried into the
  // next test. `terminate` drops the connection without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
});

/**
 * Takes two steps, because the token endpoint answers 401 without a valid `sid`: it opens an app
 * session for the user, then trades that session for the IM token. Calling it again opens a new
 * session but yields the same token, until a reset forgets it.
 */
async function tokenOf(uid: number): Promise<string> {
  const { json: session } = await server.post('/__dev/session', { uid });
  return (await server.get(`/api/v1/im/message/get_token?uid=${uid}&sid=${session.sid}`)).json.data.token;
}

/** A raw socket to the IM service and the frames it receives. */
async function rawSocket(): Promise<{
  ws: WebSocket;
  next: () => Promise<Record<string, unknown>>;
  closed: Promise<number>;
}> {
  const ws = new WebSocket(server.origin.replace('http', 'ws') + '/im');
  sockets.push(ws);
  // Frames and readers are paired in arrival order. At most one of the two queues holds entries:
  // `inbox` when frames came before anyone asked, `waiting` when `next` was called first.
  const inbox: Record<string, unknown>[] = [];
  const waiting: ((f: Record<string, unknown>) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else inbox.push(frame);
  });
  // Listens from the start, so a close that comes before a test awaits `closed` is still seen. It
  // resolves with the close code and doesn't reject.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // Sending on a socket that is still connecting throws, so the helper returns only once the
  // socket is open.
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    // The listener stays after opening. A later socket error then calls `reject` on a settled
    // promise, which does nothing, instead of being thrown as an unhandled `error` event.
    ws.on('error', reject);
  });
  // Has no timeout of its own: when an expected frame doesn't come, the test hangs until Jest's
  // time limit ends it.
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) =>
      inbox.length ? resolve(inbox.shift()!) : waiting.push(resolve),
    );
  return { ws, next, closed };
}

describe('the IM token', () => {
  it('needs the app session, and stays the same random token for the account', async () => {
    // The first path names no user or session at all, the second a real user with an unknown
    // session; both must be refused alike.
    for (const path of ['/api/v1/im/message/get_token', '/api/v1/im/message/get_token?uid=10001&sid=nope']) {
      expect(await server.get(path)).toMatchObject({ status: 401, json: expect.any(Object) });
    }
    const { json: session } = await server.post('/__dev/session', { uid: 10001 });
    const first = (await server.get(`/api/v1/im/message/get_token?uid=10001&sid=${session.sid}`)).json;
    expect(first).toMatchObject({ code: 0, data: { accid: '10001' } });
    expect(first.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(
      (await server.get(`/api/v1/im/message/get_token?uid=10001&sid=${session.sid}`)).json.data.token,
    ).toBe(first.data.token);
    expect(await tokenOf(10002)).not.toBe(first.data.token);
  });

  it('is forgotten by a reset, which also starts the seeded conversations again', async () => {
    const token = await tokenOf(10001);
    // The reset falls between fetching the token and using it, so the login below presents a
    // well-formed token the service no longer knows, and gets 302 rather than 403.
    server.state.reset();
    const { ws, next } = await rawSocket();
    ws.send(JSON.stringify({ id: 1, op: 'login', args: { account: '10001', token, appKey: APP_KEY } }));
    expect(await next()).toMatchObject({ id: 1, code: 302 });
    const received = imService(server.state).received('10001').messages;
    // Compares the whole list in order, so adding, removing or moving a seeded message for this
    // account breaks the test.
    expect(received.map((m) => [m.fromAccount, m.messageType, m.messageSubType])).toEqual([
      ['100', 'custom', 1],
      ['20001', 'text', undefined],
      ['20001', 'image', undefined],
      ['20001', 'video', undefined],
      ['20001', 'tip', undefined],
      ['20001', 'custom', 9],
      ['20001', 'text', undefined],
    ]);
  });
});

describe('frames a client may send', () => {
  // Each row trips one check of `HubConnection.handle`, which tests length, JSON, request shape,
  // operation, arguments and login in that order. The oversized frame is refused before it is
  // parsed, so its id 7 is lost and the answer carries null. `"id":"1"` also gives null, as only a
  // whole number counts as an id. `sessions` without args counts as `{}`, passes the argument
  // check and stops at the login.
  it.each([
    ['text that is no JSON', 'hello', { id: null, code: 400 }],
    ['a JSON list', '[1,2]', { id: null, code: 400 }],
    ['a request without a number id', '{"id":"1","op":"login"}', { id: null, code: 400 }],
    ['a request without an op', '{"id":1}', { id: 1, code: 400 }],
    ['an unknown op', '{"id":2,"op":"launchMissiles"}', { id: 2, code: 404 }],
    ['an op named like an object member', '{"id":3,"op":"__proto__"}', { id: 3, code: 404 }],
    ['args that are no object', '{"id":4,"op":"login","args":[1]}', { id: 4, code: 414 }],
    ['an op before the login', '{"id":5,"op":"sessions"}', { id: 5, code: 401 }],
    [
      'a login with a foreign app key',
      '{"id":6,"op":"login","args":{"account":"10001","token":"x","appKey":"k"}}',
      { id: 6, code: 403 },
    ],
    [
      'a frame over the limit',
      JSON.stringify({ id: 7, op: 'login', args: { token: 'x'.repeat(70_000) } }),
      { id: null, code: 413 },
    ],
  ])('answers %s with an error and keeps serving', async (_case, frame, answer) => {
    const { ws, next } = await rawSocket();
    ws.send(frame);
    expect(await next()).toMatchObject(answer);
    // The login goes over the same socket as the bad frame: a 200 here shows that the error
    // neither closed the connection nor left it in a bad state.
    ws.send(
      JSON.stringify({
        id: 9,
        op: 'login',
        args: { account: '10002', token: await tokenOf(10002), appKey: APP_KEY },
      }),
    );
    expect(await next()).toMatchObject({ id: 9, code: 200, data: { account: '10002' } });
  });

  it('refuses binary frames, and a frame beyond the transport limit only ends that socket', async () => {
    const first = await rawSocket();
    first.ws.send(Buffer.from([1, 2, 3]));
    expect(await first.next()).toMatchObject({ id: null, code: 400 });
    // 300 * 1024 is 307,200 characters, far above the 70,000 that were answered with 413 above. At
    // this size the transport itself gives up, so there is no answer frame, only close code 1009,
    // the WebSocket code for a message too big.
    first.ws.send('x'.repeat(300 * 1024));
    expect(await first.closed).toBe(1009);
    // A fresh connection shows that the close hit one socket and not the service.
    const second = await rawSocket();
    second.ws.send(
      JSON.stringify({
        id: 1,
        op: 'login',
        args: { account: '10001', token: await tokenOf(10001), appKey: APP_KEY },
      }),
    );
    expect(await second.next()).toMatchObject({ id: 1, code: 200 });
  });

  // Rows keep the rest of the message valid, so the expected code can come only from the fault
  // named. Malformed requests give 414, forbidden kinds or receivers 403, and an unknown receiver
  // 404.
  it.each([
    [
      'a message without a uuid',
      { message: { sessionId: '20002', sessionType: 'p2p', messageType: 'text', content: 'x' } },
      414,
    ],
    [
      'a kind only the server sends',
      { message: { uuid: 'u1', sessionId: '20002', sessionType: 'p2p', messageType: 'custom', content: '' } },
      403,
    ],
    [
      'a message to the server account',
      { message: { uuid: 'u2', sessionId: '100', sessionType: 'p2p', messageType: 'text', content: 'x' } },
      403,
    ],
    [
      'a message to an unknown account',
      { message: { uuid: 'u3', sessionId: '99999', sessionType: 'p2p', messageType: 'text', content: 'x' } },
      404,
    ],
    [
      'a team message',
      { message: { uuid: 'u4', sessionId: '20002', sessionType: 'team', messageType: 'text', content: 'x' } },
      414,
    ],
    [
      'an empty text',
      { message: { uuid: 'u5', sessionId: '20002', sessionType: 'p2p', messageType: 'text', content: '' } },
      414,
    ],
    [
      'a text over the limit',
      {
        message: {
          uuid: 'u6',
          sessionId: '20002',
          sessionType: 'p2p',
          messageType: 'text',
          content: 'x'.repeat(5001),
        },
      },
      414,
    ],
    [
      'a reply to a message of another session',
      {
        message: { uuid: 'u7', sessionId: '20002', sessionType: 'p2p', messageType: 'text', content: 'x' },
        replyTo: 'nope',
      },
      414,
    ],
  ])('refuses to send %s', async (_case, args, code) => {
    const { ws, next } = await rawSocket();
    ws.send(
      JSON.stringify({
        id: 1,
        op: 'login',
        args: { account: '10002', token: await tokenOf(10002), appKey: APP_KEY },
      }),
    );
    // The login answer has to be read off first, or the next read would take it for the answer to
    // the send.
    expect(await next()).toMatchObject({ code: 200 });
    ws.send(JSON.stringify({ id: 2, op: 'send', args }));
    expect(await next()).toMatchObject({ id: 2, code });
    // Looks at the receiver's side as well: a refused message must not be stored before the error
    // goes out.
    expect(imService(server.state).received('20002').messages).toEqual([]);
  });

  it('takes a reply thread from the stored message, never from the client', async () => {
    const hub = imService(server.state);
    // Sent by 20002, so the true author of the replied-to message differs from the one the client
    // claims below.
    const original = hub.sendAs('20002', '10002', { type: 'text', content: 'original' });
    const { ws, next } = await rawSocket();
    ws.send(
      JSON.stringify({
        id: 1,
        op: 'login',
        args: { account: '10002', token: await tokenOf(10002), appKey: APP_KEY },
      }),
    );
    await next();
    // The thread option claims 10001 as the author of the original. The service must replace it
    // with what it stored under `replyTo`, which is 20002.
    const message = {
      uuid: 'reply-1',
      sessionId: '20002',
      sessionType: 'p2p',
      messageType: 'text',
      content: 'reply',
      messageThreadOption: { replyMessageFromAccount: '10001' },
    };
    ws.send(JSON.stringify({ id: 2, op: 'send', args: { message, replyTo: original.uuid } }));
    let answer = await next();
    // Pushes may reach the socket before the answer to request 2. They are skipped by id, since a
    // push doesn't carry this one.
    while (answer.id !== 2) answer = await next();
    expect(answer).toMatchObject({
      code: 200,
      data: {
        messageThreadOption: { replyMessageFromAccount: '20002', replyMessageIdClient: original.uuid },
      },
    });
  });
});

describe('media and development endpoints', () => {
  it('serves the media files and nothing else', async () => {
    const picture = await server.get('/im/media/picture.png');
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3. A
    // WAV file has RIFF right at byte 0.
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect((await server.get('/im/media/voice.wav')).bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // An inherited object member must not pass for a file name.
    expect((await server.get('/im/media/__proto__')).status).toBe(404);
    // `%2F` is an encoded slash, so the name decodes to `../fixtures.ts`, a path leading out of
    // the media folder.
    expect((await server.get('/im/media/..%2Ffixtures.ts')).status).toBe(404);
  });

  it('sends media from the server account with the sizes, lengths and digests of files it serves in pieces', async () => {
    const sent = async (message: object) =>
      (await server.post('/__dev/im/send', { from: 'server', to: 10002, message })).json.message;
    // The requested size travels in the file name: 300 by 150 becomes `picture_300x150.png`. The
    // 4200 ms of the voice message likewise become `voice_4200.wav`.
    const picture = (await sent({ kind: 'image', width: 300, height: 150 })).messageAttachment;
    expect(picture).toMatchObject({
      url: '/im/media/picture_300x150.png',
      width: 300,
      height: 150,
      ext: 'png',
    });
    const voice = (await sent({ kind: 'audio', dur: 4200 })).messageAttachment;
    expect(voice).toMatchObject({ url: '/im/media/voice_4200.wav', dur: 4200 });
    const video = (await sent({ kind: 'video', dur: 8000, width: 180, height: 320 })).messageAttachment;
    expect(video).toMatchObject({ thumbUrl: '/im/media/video_cover_180x320.png', dur: 8000, ext: 'mp4' });

    // Uses plain `http` instead of `server.get`, because the test needs the separate chunks as
    // they arrive and not just the joined body.
    const pieces = await new Promise<Buffer[]>((resolve, reject) => {
      http
        .get(server.origin + video.url, (response) => {
          expect(Number(response.headers['content-length'])).toBe(video.size);
          const got: Buffer[] = [];
          response.on('data', (chunk: Buffer) => got.push(chunk));
          response.on('end', () => resolve(got));
        })
        .on('error', reject);
    });
    const bytes = Buffer.concat(pieces);
    // More than four chunks show that the file is streamed in pieces; the size and MD5 of the
    // joined bytes then show that none was lost or reordered.
    expect(pieces.length).toBeGreaterThan(4);
    expect(bytes.length).toBe(video.size);
    expect(createHash('md5').update(bytes).digest('hex')).toBe(video.md5);
    expect((await server.get(voice.url)).bytes.length).toBe(voice.size);
  });

  // A zero width, a width and a duration out of range, and a valid name with an extra ending: the
  // pattern has to match the whole name and bound its numbers.
  it.each(['picture_0x10.png', 'picture_9999x10.png', 'voice_99999.wav', 'picture_1x1.png.exe'])(
    'serves no made-up file %p',
    async (name) => {
      expect((await server.get(`/im/media/${name}`)).status).toBe(404);
    },
  );

  it('sends as the server or a user and shows what a user received', async () => {
    const notice = { kind: 'notice', spans: [{ text: '提示', click_type: '0' }] };
    expect(
      (await server.post('/__dev/im/send', { from: 'server', to: 10002, message: notice })).json.message,
    ).toMatchObject({
      fromAccount: '100',
      messageSubType: 1,
    });
    await server.post('/__dev/im/send', {
      from: 20002,
      to: 10002,
      message: { kind: 'call', text: '通话 01:00' },
    });
    // Without `from` this goes out as the server's notification, and the object is turned into
    // JSON text, which is why a string is expected back.
    await server.post('/__dev/im/notify', {
      to: 10002,
      content: { event: 'pay-succ-notify', body: { duration: 30 } },
    });
    // Content given as text is passed on unchanged, here from a user instead of the server.
    await server.post('/__dev/im/notify', { from: 20002, to: 10002, content: '{"typing":1}' });
    const { json: received } = await server.get('/__dev/im/received?uid=10002');
    expect(received.messages.map((m: { fromAccount: string }) => m.fromAccount)).toEqual(['100', '20002']);
    // The typing state passes; only the server's notification is kept.
    expect(received.notifications).toEqual([
      expect.objectContaining({
        fromAccount: '100',
        content: '{"event":"pay-succ-notify","body":{"duration":30}}',
      }),
    ]);
  });

  it('sends a custom message as given, a malformed one too, always of the custom kind', async () => {
    // The attachment brings its own `messageType`, `y`, which must lose to `custom`, while the
    // malformed `span_list` is kept as it is.
    const message = {
      kind: 'custom',
      subType: 1,
      attachment: { sub_type: '1', span_list: 'x', messageType: 'y' },
    };
    expect((await server.post('/__dev/im/send', { to: 10002, message })).json.message).toMatchObject({
      messageType: 'custom',
      messageSubType: 1,
      messageAttachment: { messageType: 'custom', sub_type: '1', span_list: 'x' },
    });
  });

  it('writes a stretch of history at once, oldest first, dated as given, or nothing when an entry is wrong', async () => {
    // Keeps only texts starting with `h`, so that seeded messages don't disturb the comparison.
    const received = async () =>
      (await server.get('/__dev/im/received?uid=10002')).json.messages.filter((m: { content: string }) =>
        m.content.startsWith('h'),
      );
    const entry = (from: number, to: number, text: string, time?: number) => ({
      from,
      to,
      message: { kind: 'text', text },
      time,
    });
    // The first entry is valid and the second names an unknown account. The error points at index
    // 1, and the empty list below proves that the first wasn't written either.
    const refused = await server.post('/__dev/im/history', {
      messages: [entry(20002, 10002, 'h-kept-out', 1000), entry(20002, 99999, 'h-nobody', 2000)],
    });
    expect(refused).toMatchObject({ status: 400, json: { error: expect.stringContaining('messages[1]') } });
    expect(await received()).toEqual([]);

    // Three are written but two are received: `h2` goes from 10002 to 20002, so it isn't among
    // what 10002 received.
    const written = await server.post('/__dev/im/history', {
      messages: [
        entry(20002, 10002, 'h1', 1000),
        entry(10002, 20002, 'h2', 2000),
        entry(20002, 10002, 'h3', 3000),
      ],
    });
    expect(written.json).toEqual({ written: 3 });
    expect(
      (await received()).map((m: { content: string; timestamp: number }) => [m.content, m.timestamp]),
    ).toEqual([
      ['h1', 1000],
      ['h3', 3000],
    ]);
  });

  // In order: no entries, no list, a sender writing to itself, a negative time, and a text message
  // without its text.
  it.each([
    [{ messages: [] }],
    [{ messages: 'h' }],
    [{ messages: [{ from: 20002, to: 20002, message: { kind: 'text', text: 'h' } }] }],
    [{ messages: [{ from: 20002, to: 10002, message: { kind: 'text', text: 'h' }, time: -1 }] }],
    [{ messages: [{ from: 20002, to: 10002, message: { kind: 'text' } }] }],
  ])('refuses a history of %j', async (body) => {
    expect(await server.post('/__dev/im/history', body)).toMatchObject({ status: 400 });
  });

  // The unknown receiver 99999 passes the parsing, as it is a decimal id, and is refused only by
  // the hub. These endpoints answer that with HTTP 400, where the socket gives 404.
  it.each([
    ['/__dev/im/send', { to: 10002, message: { kind: 'text' } }],
    ['/__dev/im/send', { from: 'someone', to: 10002, message: { kind: 'text', text: 'x' } }],
    ['/__dev/im/send', { to: 10002, message: { kind: 'notice', spans: [{ text: 1 }] } }],
    ['/__dev/im/send', { to: 99999, message: { kind: 'text', text: 'x' } }],
    ['/__dev/im/send', { to: 10002, message: { kind: 'custom', subType: 1, attachment: 'x' } }],
    ['/__dev/im/send', { to: 10002, message: { kind: 'custom', subType: '1', attachment: {} } }],
    ['/__dev/im/notify', { to: 10002 }],
    ['/__dev/im/facts', { revokeWindowMs: -1 }],
    ['/__dev/im/facts', { blacklist: [{ uid: 'a' }] }],
    ['/__dev/im/facts', { somethingElse: 1 }],
  ])('refuses %s with %j', async (path, body) => {
    expect(await server.post(path, body)).toMatchObject({ status: 400, json: expect.any(Object) });
  });
});
