/*
 * Connects the steps the welcome controller asks for to the real cache, session, log, device,
 * payment, login and navigation services. Many of the asynchronous steps run through `goOn`, which
 * turns a failure into a log line and a fallback answer, so one broken service does not stop the
 * start-up. The others hand over directly to their service or to a function of this folder, such
 * as the permission requests, which catch their own failures.
 */
import { VLAliLog } from '../../base/aliyun_log/vl_aliyun_log';
import { VLDeviceInfo } from '../../base/core/device_info';
import { VLConnectivity } from '../../base/core/rq_connectivity';
import { VLPackageInfo } from '../../base/core/rq_package_info';
import { vlLog } from '../../base/log/vl_log';
import { PrefKeys } from '../../base/storage/keys';
import { RQCache, VLCache } from '../../base/storage/rq_cache';
import { storedSessionKeys } from '../../base/storage/session_keys';
import { VLLocalStorage } from '../../base/storage/vl_local_storage';
import { VLSession } from '../../core/session';
import { VLUserService } from '../../core/user/vl_user_service';
import { VLAppChannel } from '../../core/vl_app_channel';
import { VLNet } from '../../core/vl_net';
import { RouteNames } from '../../routes/route_names';
import { appNavigation } from '../../utils/ui_ports';
import { preloadPictures } from '../../widgets/picture_preload';
import { VLTaskService } from '../home/vl_task_service';
import { VLLoginUtil } from '../login/vl_login_util';
import { LoginPictures } from '../login/widgets/login_pictures';
import { VLPay } from '../purchase_detail/pay/vl_pay';
import { exitApp } from './exit_app';
import { phonePermissionGranted, requestPhoneAndNotification } from './startup_permissions';
import { showConsentDialog, showReminderDialog } from './vl_consent_dialog';
import type { WelcomeEffects } from './welcome_effects';

/** A start-up step that fails is logged and answers `fallback`: the start goes on. */
async function goOn<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch.
    return await step();
  } catch (e) {
    vlLog.warn('start-up step failed:', name, e);
    return fallback;
  }
}

/** The welcome page's effects on the real services. */
export const appWelcomeEffects: WelcomeEffects = {
  // Only a stored false counts as consent, and `saveConsent` writes it. A missing value or true
  // brings up the consent dialog.
  consentGiven: () => VLCache.get(PrefKeys.firstOpenApp) === false,

  saveConsent: (at) =>
    goOn(
      'saveConsent',
      async () => {
        // The flag is written before the time, so consent stands even if saving the time fails.
        await VLCache.setBool(PrefKeys.firstOpenApp, false);
        await VLCache.setString(PrefKeys.firstOpenAppTime, at);
      },
      undefined,
    ),

  storedSession: storedSessionKeys,

  clearSession: () => goOn('clearSession', () => VLNet.clearLoginInfo(), undefined),
  loadStore: () => goOn('loadStore', async () => void (await RQCache.preInit()), undefined),

  requestPhoneAndNotification,
  phonePermissionGranted,
  // Only a grant is written; a refusal leaves the stored value as it was. The start does not wait
  // for the write.
  savePhonePermission: () => void VLLocalStorage.saveBool(PrefKeys.phonePermission, true),

  log: (event) => void VLAliLog.logEvent(event),
  startHeartbeat: () => VLTaskService.slsHeartBeat(),
  weChatSdkInit: () => VLPay.weChatSdkInit(),

  // A first start calls this and `loadDeviceFacts` twice, before the activation and again with the
  // services, so both have to bear a second call.
  appChannelPreInit: () => goOn('appChannel', async () => void (await VLAppChannel.preInit()), undefined),

  loadDeviceFacts: () =>
    goOn('deviceFacts', async () => void (await VLDeviceInfo.initPlatformState()), undefined),
  loadPackageFacts: () => goOn('packageFacts', () => VLPackageInfo.initPackageInfo(), undefined),
  loadNetType: () => goOn('netType', async () => void (await VLConnectivity.initNetType()), undefined),
  activateDevice: () => goOn('activateDevice', () => VLUserService.activeDevice(), undefined),

  loginWithStoredSession: (session) =>
    goOn('storedSession', async () => void (await VLSession.storedSessionFound(session)), undefined),
  // A failing gate answers false, meaning it did not take over, and the controller then opens the
  // login page itself.
  oneKeyGate: () => goOn('oneKeyGate', () => VLLoginUtil.checkEnableOneKeyLogin(), false),
  replaceAllWith: (route) => appNavigation.offAllNamed(route),

  preloadPage: (route) => appNavigation.preload(route),
  // Only the login page has pictures to load ahead; for another route, such as the main page, this
  // does nothing.
  preloadPictures: (route) => {
    if (route === RouteNames.login) preloadPictures(Object.values(LoginPictures));
  },

  showConsent: showConsentDialog,
  showReminder: showReminderDialog,
  exitApp,
};
