import { vlLog } from '../../../base/log/vl_log';
import { declareSecretKey } from '../../../base/storage/kv_store';
import { imSdk } from '../../../sdk/im';
import type { StatusBarNotificationConfig } from '../../../sdk/im/im_sdk';

import { VLPreferenceUtils } from './vl_preference_utils';

export const ImPrefKeys = {
  chatLoginAccid: 'chat_login_accid',
  chatLoginToken: 'chat_login_token',
  chatLoginUserInfo: 'chat_login_user_info',
  statusBarNotificationConfig: 'status_bar_notification_config',
  showReadStatus: 'show_read_status',
  audioPlayMode: 'audio_play_mode',
} as const;

/** What a key reads as while nothing is stored under it. */
export const NOT_STORED = 'false';

// The IM token is a credential: the secure store keeps it on a device. Declared at import, before
// the store is loaded at start.
declareSecretKey(ImPrefKeys.chatLoginToken);

/** The IM layer's stored settings. */
export const VLConfigRepo = {
  updateChatAccid: (accid: string) => VLPreferenceUtils.saveString(ImPrefKeys.chatLoginAccid, accid),
  getChatAccid: () => VLPreferenceUtils.getString(ImPrefKeys.chatLoginAccid, NOT_STORED),
  updateChatToken: (token: string) => VLPreferenceUtils.saveString(ImPrefKeys.chatLoginToken, token),
  getChatToken: () => VLPreferenceUtils.getString(ImPrefKeys.chatLoginToken, NOT_STORED),

  /** Stored, and handed to the SDK's status-bar setting without waiting for it. */
  async saveStatusBarNotificationConfig(config: StatusBarNotificationConfig): Promise<boolean> {
    try {
      imSdk()
        .settings.setStatusBarNotificationConfig(config)
        .catch((e: unknown) => vlLog.warn('status bar notification setting failed', e));
    } catch (e) {
      vlLog.warn('status bar notification setting failed', e);
    }
    return VLPreferenceUtils.saveString(ImPrefKeys.statusBarNotificationConfig, JSON.stringify(config));
  },

  /** Sending asks for a read receipt while this is true. */
  getShowReadStatus: () => VLPreferenceUtils.getBool(ImPrefKeys.showReadStatus, true),
  getAudioPlayModel: () => VLPreferenceUtils.getInt(ImPrefKeys.audioPlayMode, 0),
};
