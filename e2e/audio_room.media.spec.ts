/*
 * Runs both sides of one call in separate browser contexts and checks that audio really travels
 * between them. Each page loads the harness, gets a token for its uid from the worker's server and
 * joins the same room. The server's room list then shows who is in, while the byte counts from the
 * probe show whether sound arrives. Leaving is checked through that same list, which must end
 * empty.
 */
import type { Page } from '@playwright/test';

import { openHarness } from './audio/harness_page';
import type { HarnessCall } from './audio/harness';
import { audioBytes, installAudioProbe } from './audio_probe';
import { expect, test } from './helpers';

const ROOM = 5151;
const VISITOR = 10001;
const LISTENER = 20001;

type Harness = {
  audioHarness: { start(call: HarnessCall): Promise<void>; exit(): Promise<void>; events: string[] };
};

async function roomToken(baseURL: string, uid: number): Promise<string> {
  const response = await fetch(`${baseURL}__dev/audio/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, room_id: ROOM }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function rooms(baseURL: string): Promise<unknown> {
  const response = await fetch(`${baseURL}__dev/audio/rooms`, { headers: { 'x-velora-dev': '1' } });
  return ((await response.json()) as { rooms: unknown }).rooms;
}

/** Keeps asking until the page has received more audio than `after` by a good margin. */
async function receivesMoreThan(page: Page, after: number): Promise<void> {
  // Starting from 0, this passes once 2001 bytes have arrived, and fails if that takes longer than
  // 15 seconds.
  await expect
    .poll(async () => (await audioBytes(page)).received, { timeout: 15_000 })
    .toBeGreaterThan(after + 2000);
}

test('a visitor and a listener in one audio room hear each other', async ({ browser, baseURL }) => {
  const sides = await Promise.all(
    [VISITOR, LISTENER].map(async (uid) => {
      const context = await browser.newContext();
      // The probe has to be in place before the page exists: it replaces RTCPeerConnection through
      // an init script, and connections made without it would never be counted.
      await installAudioProbe(context);
      const page = await context.newPage();
      await openHarness(page, baseURL!);
      return { uid, context, page };
    }),
  );
  // Promise.all keeps the order of its input, so the first side is the visitor whichever page was
  // ready first.
  const visitor = sides[0];

  for (const side of sides) {
    const call: HarnessCall = {
      uid: side.uid,
      actionType: side === visitor ? 'call' : 'listen',
      roomId: ROOM,
      streamId: `s-${side.uid}`,
      token: await roomToken(baseURL!, side.uid),
    };
    // The function runs inside the page and can't see this scope, so the call is passed as an
    // argument. Awaiting it means the visitor's start has finished before the listener's begins.
    await side.page.evaluate((c) => (window as unknown as Harness).audioHarness.start(c), call);
  }

  // The comparison is strict about order and type: the visitor comes first, and the ids are
  // strings although the test holds numbers.
  await expect
    .poll(() => rooms(baseURL!))
    .toEqual([
      {
        room_id: String(ROOM),
        members: [
          { user_id: String(VISITOR), stream_id: `s-${VISITOR}` },
          { user_id: String(LISTENER), stream_id: `s-${LISTENER}` },
        ],
      },
    ]);

  // Audio flows both ways, and goes on flowing.
  for (const side of sides) await receivesMoreThan(side.page, 0);
  // The baseline is read anew here, so bytes that met the first check don't count towards this
  // one.
  for (const side of sides) await receivesMoreThan(side.page, (await audioBytes(side.page)).received);
  for (const side of sides) {
    const { sent, peers } = await audioBytes(side.page);
    expect(sent).toBeGreaterThan(0);
    // Media stays on this machine's loopback interface.
    expect(peers.length).toBeGreaterThan(0);
    for (const address of peers) expect(['127.0.0.1', '::1']).toContain(address);
  }

  // Each side leaves; the room goes with the last one.
  for (const side of sides)
    await side.page.evaluate(() => (window as unknown as Harness).audioHarness.exit());
  // Polled, so the removal may lag a little behind the exits.
  await expect.poll(() => rooms(baseURL!)).toEqual([]);
  for (const side of sides) await side.context.close();
});
