import type { Reachability } from '../../../../base/core/reachability_types';
import { setImSdk } from '../../../../sdk/im';
import type { FakeIm } from '../../../../sdk/im/fake/fake_im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import type { ImMessage } from '../../../../sdk/im/records';
import { type FakeImSide, freshImWorld } from '../../config/testing/fake_im_side';
import { appChatListSources } from '../chat_list_sources';
import { VLChatListRepo } from '../vl_chat_list_repo';
import { VLChatListViewModel } from '../vl_chat_list_view_model';

export const BATCH = '/api/v1/im/message/batch_get_user';

/** A reachability whose state the test sets. */
export class FakeReachability implements Reachability {
  private listeners = new Set<(offline: boolean) => void>();

  constructor(public offline = false) {}

  async isOffline(): Promise<boolean> {
    return this.offline;
  }

  onChange(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(offline: boolean): void {
    this.offline = offline;
    for (const l of [...this.listeners]) l(offline);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A held answer the test lets go of. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The conversation list of `account` over the in-memory IM service and the app's own sources (the
 * IM-side calls answered as the local server does). Messages are written by the service.
 */
export class ChatListWorld {
  readonly reach = new FakeReachability();
  private constructor(
    readonly im: FakeIm,
    readonly side: FakeImSide,
    readonly sdk: ImSdk,
    readonly account: string,
  ) {}

  static async of(account: number): Promise<ChatListWorld> {
    const { im, side } = await freshImWorld();
    const sdk = await im.loggedIn(account);
    setImSdk(sdk);
    return new ChatListWorld(im, side, sdk, String(account));
  }

  viewModel(): VLChatListViewModel {
    return new VLChatListViewModel(new VLChatListRepo(appChatListSources), this.reach);
  }

  /** A text from `from` to the list's account, at `time` when given. */
  text(from: number, content: string, time?: number): ImMessage {
    return this.im.hub.sendAs(String(from), this.account, { type: 'text', content }, time);
  }

  /** Holds the next batch user answer until released. */
  holdNextBatch(): { release: () => void } {
    const gate = deferred();
    let held = false;
    this.side.answer(BATCH, async (call) => {
      if (!held) {
        held = true;
        await gate.promise;
      }
      return this.side.batchUsers(call);
    });
    return gate;
  }

  /** Lets the service's frames and the list's fills run to their end. */
  async settle(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await this.im.settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}
