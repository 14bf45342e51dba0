import { LocalPushChannels } from './local_push_channels';
import type { PushChannels } from './push_channels';

export * from './push_channels';
export { LocalPushChannels };

let channels: PushChannels | null = null;

/** The push channels the app talks to; the local stand-in unless another was installed at start. */
export function pushChannels(): PushChannels {
  channels ??= new LocalPushChannels();
  return channels;
}

export function setPushChannels(next: PushChannels): void {
  channels = next;
}
