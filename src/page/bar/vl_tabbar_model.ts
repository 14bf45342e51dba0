import { makeAutoObservable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { AppLifecycle } from '../../core/app_lifecycle';
import { imSdk } from '../../sdk/im';
import { setingAppBadger } from './app_badger';

export interface ImCount {
  code: number;
  data?: number | null;
}

/** Where the badge's two counts come from. */
export interface UnreadSource {
  queryTotalUnreadCount(): Promise<ImCount>;
  querySystemMessageUnreadCount(): Promise<ImCount>;
}

export const POLL_INTERVAL_MS = 1000;

const isSuccess = (r: ImCount | undefined): r is ImCount & { data: number } =>
  !!r && (r.code === 0 || r.code === 200) && typeof r.data === 'number' && Number.isFinite(r.data);

/** A query's answer, or undefined when it fails, also when it throws before it is even sent. */
async function answerOf(query: () => Promise<ImCount>): Promise<ImCount | undefined> {
  try {
    return await query();
  } catch {
    return undefined;
  }
}

const imUnreadSource: UnreadSource = {
  queryTotalUnreadCount: () => imSdk().session.queryTotalUnreadCount(),
  querySystemMessageUnreadCount: () => imSdk().systemMessage.querySystemMessageUnreadCount(),
};

/**
 * The message tab's badge: the IM total unread count plus the system-message unread count, polled
 * every second while the tab page exists. Each count keeps its last good value on its own, so a
 * failed query changes nothing and the sum never accumulates across ticks.
 */
export class VLTabbarModel {
  /** Last good total of unread messages. */
  messageUnreadCount = 0;
  /** Last good count of unread system messages. */
  contactUnreadCount = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;

  constructor(
    private readonly source: UnreadSource = imUnreadSource,
    private readonly writeBadge: (count: number) => Promise<void> = setingAppBadger,
  ) {
    makeAutoObservable<VLTabbarModel, 'timer' | 'polling' | 'source' | 'writeBadge'>(this, {
      timer: false,
      polling: false,
      source: false,
      writeBadge: false,
    });
  }

  /** The number on the message tab. */
  get chatUnreadCount(): number {
    return this.messageUnreadCount + this.contactUnreadCount;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.initUnread(), POLL_INTERVAL_MS);
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll; a poll still waiting for its answers makes the next tick skip. */
  async initUnread(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      this.writeAppBadge(this.chatUnreadCount);
      const [total, system] = await Promise.all([
        answerOf(() => this.source.queryTotalUnreadCount()),
        answerOf(() => this.source.querySystemMessageUnreadCount()),
      ]);
      runInAction(() => {
        if (isSuccess(total)) this.messageUnreadCount = total.data;
        if (isSuccess(system)) this.contactUnreadCount = system.data;
      });
    } finally {
      this.polling = false;
    }
  }

  private writeAppBadge(count: number): void {
    const resumed = AppLifecycle.lifecycleState === 'AppLifecycleState.resumed';
    if (resumed || Platform.OS !== 'ios') void this.writeBadge(count);
  }
}

/** The badge's text: hidden below 1, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}
