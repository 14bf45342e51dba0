/**
 * The named method channels of push and the device token, between the app and its native host. On
 * a device a native module answers them; here the stand-in of local_push_channels.ts does.
 */
export const PushChannelNames = {
  /** iOS, host to app: "updateAPNsToken" with the APNs device token as bytes. */
  settings: 'com.quillmere.velora/settings',
  /** iOS, host to app: "pushMessage" with {"intent_uri": the deep link of the tapped notification}. */
  notificationIos: 'com.quillmere.velora/notificationios',
  /** Android, app to host, once at start: "pushMessage", answered {"sessionId": peer account} or nothing. */
  notificationAndroid: 'com.quillmere.velora/notificationandroid',
} as const;

export const PushMethods = {
  updateAPNsToken: 'updateAPNsToken',
  pushMessage: 'pushMessage',
} as const;

export type HostToAppChannel = typeof PushChannelNames.settings | typeof PushChannelNames.notificationIos;
export type AppToHostChannel = typeof PushChannelNames.notificationAndroid;

/** A call from the host: the method name and its argument as the host sent it (any kind). */
export type MethodCallHandler = (method: string, argument: unknown) => void;

export interface PushChannels {
  /** Receives the host's calls on a channel; a later handler replaces the earlier one, null removes it. */
  setMethodCallHandler(channel: HostToAppChannel, handler: MethodCallHandler | null): void;
  /** Calls the host; answers its reply, or null when it answers nothing or cannot be reached. */
  invokeMethod(channel: AppToHostChannel, method: string): Promise<unknown>;
}
