import { portOf } from '../../utils/service_locator';
import { LocalPushChannels } from './local_push_channels';
import type { PushChannels } from './push_channels';

export * from './push_channels';
export { LocalPushChannels };

const pushChannelsPort = portOf<PushChannels>('push channels');

export const PushChannelsToken = pushChannelsPort.token;

/** The push channels the app talks to, registered at start or by a test (`setPushChannels`). */
export const pushChannels = pushChannelsPort.get;

export const setPushChannels = pushChannelsPort.set;
