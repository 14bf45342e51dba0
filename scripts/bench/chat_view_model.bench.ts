/**
 * Figures of the chat view model on the in-memory IM service, one line each (run by `npm run bench`
 * through jest, which gives the view model its React Native surroundings): absorbing 10,000 received
 * messages, and one send with 100, 1,000 and 10,000 messages in the conversation. Nothing here
 * asserts a timing.
 */
import type { ImMessage } from '../../src/sdk/im/records';
import {
  type ChatWorld,
  chatWorld,
  LISTENER,
  VISITOR,
} from '../../src/page/chat/detail/testing/chat_test_world';
import type { VLChatViewModel } from '../../src/page/chat/detail/vl_chat_view_model';
import { reportFigure } from './figure_sink';
import { fromRuns } from './figures';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const RECEIVED = 10_000;
const SENDS = 20;
const gc = (globalThis as { gc?: () => void }).gc;

const group = 'chat view model';
/** Milliseconds on the process's own clock (the test environment's `performance` is coarse). */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function heapUsed(): number {
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** The listener writes `count` messages to the visitor, as the service pushes them. */
async function receive(world: ChatWorld, vm: VLChatViewModel, count: number): Promise<void> {
  const target = vm.messages.length + count;
  for (let i = 0; i < count; i++) world.im.send(LISTENER, VISITOR, { kind: 'text', text: `message ${i}` });
  while (vm.messages.length < target) await world.settle();
}

async function opened(): Promise<{ world: ChatWorld; vm: VLChatViewModel }> {
  const world = await chatWorld({ card: null });
  const vm = world.open();
  await world.settle();
  return { world, vm };
}

jest.setTimeout(300_000);

test('absorbing received messages', async () => {
  const { world, vm } = await opened();
  const before = heapUsed();
  const started = nowMs();
  await receive(world, vm, RECEIVED);
  const ms = nowMs() - started;
  const grown = heapUsed() - before;
  reportFigure({ group, name: `absorbing ${RECEIVED} received messages`, value: ms, unit: 'ms' });
  reportFigure({
    group,
    name: `heap grown by ${RECEIVED} received messages (rows, the device history and the service together)`,
    value: grown / 1024 / 1024,
    unit: 'MiB',
    digits: 1,
    note: gc ? undefined : 'no gc',
  });
  world.close();
});

test('one send against the size of the conversation', async () => {
  for (const history of [100, 1000, 10_000]) {
    const { world, vm } = await opened();
    world.im.setFacts({ freeMessagesPerDay: SENDS });
    await receive(world, vm, history);
    const times: number[] = [];
    for (let i = 0; i < SENDS; i++) {
      const started = nowMs();
      await vm.sendTextMessage(`send ${i}`);
      times.push(nowMs() - started);
    }
    const sent = vm.messages.filter((r) => (r.nimMessage as ImMessage).status === 'success').length;
    if (sent < history + SENDS) throw new Error(`only ${sent} rows were sent or received`);
    reportFigure(
      fromRuns(
        { group, name: `one send with the conversation holding ${history} messages`, unit: 'ms', digits: 2 },
        times,
      ),
    );
    world.close();
  }
});
