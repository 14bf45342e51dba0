import { LocatorToken, ports } from '../../utils/service_locator';
import { LocalPushChannels } from './local_push_channels';
import type { PushChannels } from './push_channels';

export * from './push_channels';
export { LocalPushChannels };

export const PushChannelsToken = new LocatorToken<PushChannels>('push channels');

/** The push channels the app talks to, registered at start. */
export function pushChannels(): PushChannels {
  return ports.get(PushChannelsToken);
}

export function setPushChannels(next: PushChannels): void {
  ports.register(PushChannelsToken, next);
}
