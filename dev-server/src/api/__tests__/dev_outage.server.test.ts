/** @jest-environment node */
import WebSocket from 'ws';

import { setUpTestServer } from '../../testing/test_server';

/**
 * Restarts a listening server through its own development endpoint and watches it from outside,
 * over HTTP and a WebSocket. The restart is answered first; then the socket closes, requests fail
 * for a while, and a session made beforehand works again.
 */
const server = setUpTestServer();

/**
 * The answer's content does not matter: a fulfilled request means up, a rejected one means down.
 */
const reachable = () =>
  server.get('/__dev/logs').then(
    () => true,
    () => false,
  );

async function until(check: () => Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('a restart of the server', () => {
  it('cuts open sockets, answers nothing while down, and comes back with its data kept', async () => {
    const session = server.sessionQuery(20001);
    const socket = new WebSocket(server.origin.replace('http', 'ws') + '/im');
    await new Promise((resolve) => socket.once('open', resolve));
    // Listening starts before the restart is requested, so the close event cannot slip by unseen.
    const socketClosed = new Promise((resolve) => socket.once('close', resolve));

    const answer = await server.post('/__dev/restart', { down_ms: 400 });
    expect(answer.json).toEqual({ down_ms: 400 });

    await socketClosed;
    // Polling every 25 ms fits well inside the 400 ms outage, so the down phase gets observed.
    await until(async () => !(await reachable()));
    await until(reachable);
    // The session made before the restart is still known.
    const user = await server.get(`/api/v1/common/config/common_config?${session}`);
    expect(user.status).toBe(200);
    expect(user.json).toMatchObject({ code: 0 });
  });

  // -5 is raised to 0; 'soon' becomes NaN and falls back to 1000.
  it.each([
    ['a negative length', -5, 0],
    ['a text that is no number', 'soon', 1_000],
  ])('takes %s as a bounded length', async (_case, asked, downMs) => {
    const answer = await server.post('/__dev/restart', { down_ms: asked });
    expect(answer.json).toEqual({ down_ms: downMs });
    await until(reachable);
  });
});
