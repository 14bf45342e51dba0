/** @jest-environment node */
import WebSocket from 'ws';

import type { VeloraSettings } from '../../../../../app.config';
import appConfig from '../../../../../app.config';
import { buildServer } from '../../../../../dev-server/src/server';
import { httpSend } from '../../../../../dev-server/src/testing/http_client';
import { describeImContract } from '../../contract/im_contract';
import { MemoryMessageDb } from '../../store/memory_message_db';

import { createStandInImSdk, toImSocketUrl } from '../create_standin';
import type { SocketFactory } from '../websocket_transport';

describeImContract('the stand-in over the local server', async () => {
  const { app } = await buildServer();
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address returned
  // serves both the HTTP calls and, through `toImSocketUrl`, the socket.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (path: string, body: object) => {
    const answer = await httpSend(origin + path, { method: 'POST', body });
    // A refused control call throws here with its path and answer, instead of surfacing later as a
    // puzzling expectation.
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
    return answer.json;
  };
  return {
    appKey: (appConfig.extra as { settings: VeloraSettings }).settings.imAppKey,
    // Passing the same `device` to two clients lets the second start with the messages the first
    // one kept; without it each client gets an empty database.
    client: (device, storeLimits) =>
      createStandInImSdk({
        url: toImSocketUrl(origin),
        WebSocket: WebSocket as unknown as SocketFactory,
        // Nothing is stored: the URL itself stands for the local path, and any status but 200
        // gives null. Plain http gets this far only for files on `origin`.
        fetchFile: async (url) => ((await httpSend(url)).status === 200 ? url : null),
        reconnectDelaysMs: [20],
        messageDb: device ?? new MemoryMessageDb(),
        storeLimits,
      }),
    // The session comes first because the token request needs its `sid`.
    tokenFor: async (uid) => {
      const { sid } = await post('/__dev/session', { uid });
      const answer = await httpSend(`${origin}/api/v1/im/message/get_token?uid=${uid}&sid=${sid}`);
      return answer.json.data.token;
    },
    // `void` drops the answer's JSON, but the post is still awaited, so a failure rejects.
    sendAs: async (from, to, message) => void (await post('/__dev/im/send', { from, to, message })),
    notifyFromServer: async (to, content) => void (await post('/__dev/im/notify', { to, content })),
    setFacts: async (change) => void (await post('/__dev/im/facts', change)),
    drop: async (uid) => void (await post('/__dev/im/drop', { uid })),
    setReachable: async (uid, reachable) => void (await post('/__dev/im/reachable', { uid, reachable })),
    age: async (uuid, ms) => void (await post('/__dev/im/age', ms === undefined ? { uuid } : { uuid, ms })),
    revokeAsSender: async (uuid) => void (await post('/__dev/im/revoke', { uuid })),
    reset: async () => void (await post('/__dev/reset', {})),
    close: () => app.close(),
  };
});
