import { vlLog } from '../../base/log/vl_log';

import type { AppToHostChannel, HostToAppChannel, MethodCallHandler, PushChannels } from './push_channels';

/**
 * The stand-in host of the push channels, in this process: what a device's host would send (a
 * device token, a tapped notification) is handed in through `hostCall`, and what it answers to the
 * app's calls through `hostAnswers`. With nothing handed in, it behaves like a host whose app was
 * started without a notification.
 */
export class LocalPushChannels implements PushChannels {
  private handlers = new Map<HostToAppChannel, MethodCallHandler>();
  private answers = new Map<string, () => unknown>();

  setMethodCallHandler(channel: HostToAppChannel, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invokeMethod(channel: AppToHostChannel, method: string): Promise<unknown> {
    const answer = this.answers.get(`${channel}#${method}`);
    return answer ? answer() : null;
  }

  // --- the host's side

  /** The host calls the app; false when the app has no handler on that channel. */
  hostCall(channel: HostToAppChannel, method: string, argument: unknown): boolean {
    const handler = this.handlers.get(channel);
    if (!handler) {
      vlLog.debug('push channel without handler', channel, method);
      return false;
    }
    handler(method, argument);
    return true;
  }

  /** What the host answers to the app's call of `method` on `channel` from now on. */
  hostAnswers(channel: AppToHostChannel, method: string, answer: () => unknown): void {
    this.answers.set(`${channel}#${method}`, answer);
  }
}
