import { okBody } from '../../../../../jest/builders';
import { setImSdk } from '../../../../sdk/im';
import { FAKE_IM_APP_KEY, type FakeIm } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import type { ImMessage, SessionType } from '../../../../sdk/im/records';
import type { MessageDb } from '../../../../sdk/im/store/message_db';
import { VLEvent, type VLEventMap } from '../../../../utils/vl_event';
import { freshImWorld, type FakeImSide } from '../../config/testing/fake_im_side';
import { VLConfigRepo } from '../../config/vl_config_repo';
import { VLChatViewModel } from '../vl_chat_view_model';

export const VISITOR = '10002';
export const LISTENER = '20002';

/** The peer card as the server sends it, with overrides. */
export function aCard(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    introduce: '你好，我是倾听师，很高兴认识你。',
    user_profile: { uid: Number(LISTENER), user_type: 2, nickname: '周老师', gender: 2, avatar: '' },
    tag_category: [],
    free_msg_count: 3,
    text_cut_of_time: '',
    voice_duration: 0,
    ...overrides,
  };
}

export interface ChatWorld {
  im: FakeIm;
  side: FakeImSide;
  /** The app's IM client, logged in as `me`. */
  sdk: ImSdk;
  /** The app starts again on the same device: a new IM client, logged in as `me` again. */
  restart(): Promise<void>;
  me: string;
  /** A client of the peer, logged in. */
  peer(account?: string): Promise<ImSdk>;
  /** Opens the conversation with `peer` (the listener for a visitor, else the visitor). */
  open(options?: { peer?: string; isB?: boolean; sessionType?: SessionType }): VLChatViewModel;
  /** Every event the chat posted, in order. */
  events: { name: keyof VLEventMap; data: unknown }[];
  /** Lets every frame and task in flight land. */
  settle(): Promise<void>;
  close(): void;
}

export interface ChatWorldOptions {
  me?: string;
  /** The app's device (its message database), kept across `restart`. */
  device?: MessageDb;
  card?: Record<string, unknown> | null;
}

/**
 * The app's IM side on the in-memory IM service: logged in, with the IM-side calls of the server
 * answered (the card, the listener's status), the event bus recorded.
 */
export async function chatWorld({
  me = VISITOR,
  device,
  card = aCard(),
}: ChatWorldOptions = {}): Promise<ChatWorld> {
  const world = await freshImWorld();
  const { im, side } = world;
  const logIn = async () => {
    const client = device ? im.client(device) : world.sdk;
    setImSdk(client);
    await client.auth.initialize({ appKey: FAKE_IM_APP_KEY });
    await client.auth.login({ account: me, token: im.tokenFor(me) });
    return client;
  };
  await VLConfigRepo.updateChatAccid(me);
  side.answer('/api/v1/im/message/user_card', () =>
    card ? okBody(card) : { code: 1001, message: '用户不存在' },
  );
  side.answer('/api/v1/user/user/service_status', () =>
    okBody({ service_status: 1, work_status: 2, type: 0, service_uid: 0 }),
  );
  const events: ChatWorld['events'] = [];
  const subs = (['sendMessageReplackToast', 'blackAndDeleted'] as const).map((name) =>
    VLEvent.on(name, (data) => events.push({ name, data })),
  );
  const models: VLChatViewModel[] = [];
  const peers: ImSdk[] = [];
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await im.settle();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const chat: ChatWorld = {
    im,
    side,
    sdk: await logIn(),
    me,
    async restart() {
      await chat.sdk.auth.logout();
      chat.sdk = await logIn();
    },
    events,
    settle,
    async peer(account = me === VISITOR ? LISTENER : VISITOR) {
      const client = await im.loggedIn(account);
      peers.push(client);
      return client;
    },
    open({ peer = me === VISITOR ? LISTENER : VISITOR, isB = me !== VISITOR, sessionType = 'p2p' } = {}) {
      const vm = new VLChatViewModel(peer, sessionType, isB);
      models.push(vm);
      return vm;
    },
    close() {
      for (const vm of models) vm.dispose();
      for (const s of subs) s.cancel();
      for (const p of peers) void p.auth.logout();
      void chat.sdk.auth.logout();
    },
  };
  return chat;
}

/** Sends texts from one client to an account, one after the other. */
export async function sendTexts(from: ImSdk, to: string, texts: readonly string[]): Promise<ImMessage[]> {
  const sent: ImMessage[] = [];
  for (const text of texts) {
    const created = (await from.message.createTextMessage(to, 'p2p', text)).data as ImMessage;
    const result = await from.message.sendMessage(created);
    if (result.code !== 200) throw new Error(`send of ${text} answered ${result.code}`);
    sent.push(result.data as ImMessage);
  }
  return sent;
}

export const numbered = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

/** The rows' texts, oldest first. */
export const rowTexts = (vm: VLChatViewModel): (string | undefined)[] =>
  vm.messages.map((r) => r.nimMessage.content);
