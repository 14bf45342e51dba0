import { platformKind } from '../../../base/core/platform_facts';
import { documentsFolder } from '../../../base/storage/documents_folder';
import { settings } from '../../../config/settings';
import type { ImSdkOptions, StatusBarNotificationConfig } from '../../../sdk/im/im_sdk';

import { VLConfigRepo } from './vl_config_repo';

/** The SDK's data folder under the app's storage folder. */
const SDK_DATA_FOLDER = 'nim';

/** The PushKit certificate name registered with the IM service. */
const PUSHKIT_CERTIFICATE_NAME = 'PushKit推送证书名';

/** The SDK options of the running platform; the web build takes Android's. */
export const NIMSDKOptionsConfig = {
  async getSDKOptions(): Promise<ImSdkOptions> {
    // Android's external-storage folder is not reachable from here: both platforms use the
    // documents folder (none on the web build).
    const folder = documentsFolder();
    if (platformKind() === 'ios') {
      return {
        appKey: settings.imAppKey,
        ...withRootDir(folder),
        shouldConsiderRevokedMessageUnreadCount: true,
        shouldSyncUnreadCount: true,
        enableTeamReceipt: true,
        apnsCername: settings.pushApnsCertificate,
        pkCername: PUSHKIT_CERTIFICATE_NAME,
      };
    }
    const notificationConfig = NIMSDKOptionsConfig.loadStatusBarNotificationConfig();
    const options: ImSdkOptions = {
      appKey: settings.imAppKey,
      ...withRootDir(folder),
      notificationConfig,
      shouldConsiderRevokedMessageUnreadCount: true,
      shouldSyncUnreadCount: true,
      mixPushConfig: NIMSDKOptionsConfig._buildMixPushConfig(),
    };
    // Stored and applied again at every login.
    await VLConfigRepo.saveStatusBarNotificationConfig(notificationConfig);
    return options;
  },

  /** The vendor push settings of the build, under the SDK's keys. */
  _buildMixPushConfig(): Record<string, string | boolean | null> {
    return {
      KEY_XM_APP_ID: settings.pushXiaomiAppId,
      KEY_XM_APP_KEY: settings.pushXiaomiAppKey,
      KEY_XM_CERTIFICATE_NAME: 'xm_cert_quillmere.velora',
      KEY_HW_APP_ID: settings.pushHuaweiAppId,
      KEY_HW_CERTIFICATE_NAME: 'hw_cert_quillmere.velora',
      KEY_MZ_APP_ID: settings.pushMeizuAppId,
      KEY_MZ_APP_KEY: settings.pushMeizuAppKey,
      KEY_MZ_CERTIFICATE_NAME: 'mz_cert_quillmere.velora',
      KEY_FCM_CERTIFICATE_NAME: null,
      KEY_VIVO_CERTIFICATE_NAME: settings.pushVivoCertificate,
      KEY_OPPO_APP_ID: settings.pushOppoAppId,
      KEY_OPPO_APP_KEY: settings.pushOppoAppKey,
      KEY_OPPO_APP_SERCET: settings.pushOppoAppSecret,
      KEY_OPPO_CERTIFICATE_NAME: 'oppo_cert_quillmere.velora',
      KEY_AUTO_SELECT_PUSH_TYPE: true,
    };
  },

  /** Android's status-bar notifications: every key present, the unset ones as null. */
  loadStatusBarNotificationConfig(): StatusBarNotificationConfig {
    return {
      ring: true,
      vibrate: true,
      hideContent: false,
      downTimeToggle: false,
      downTimeEnableNotification: true,
      titleOnlyShowAppName: false,
      notificationFoldStyle: 'all',
      showBadge: true,
      notificationExtraType: 'message',
      notificationSound: null,
      ledARGB: null,
      ledOnMs: null,
      ledOffMs: null,
      downTimeBegin: null,
      downTimeEnd: null,
      notificationEntranceClassName: null,
      notificationColor: null,
      customTitleWhenTeamNameEmpty: null,
    };
  },
};

/** The SDK's data folder, absent where the platform has no storage folder. */
function withRootDir(folder: string | null): { sdkRootDir?: string } {
  return folder ? { sdkRootDir: `${folder}/${SDK_DATA_FOLDER}` } : {};
}
