import { platformKind } from '../../../base/core/platform_facts';
import { vlLog } from '../../../base/log/vl_log';
import { AppLifecycle } from '../../../core/app_lifecycle';
import { PendingDeepLink } from '../../../core/pending_deep_link';
import type { ImLoginResult, SessionSteps } from '../../../core/session';
import { chatLink } from '../../../routes/deep_link';
import { appNavigation } from '../../../utils/ui_ports';
import { imSdk } from '../../../sdk/im';
import type { ImLoginInfo } from '../../../sdk/im/im_sdk';
import { PushChannelNames, pushChannels, PushMethods } from '../../../sdk/push';
import { field, type JsonMap, nonEmptyText } from '../../../base/json/decoders';
import type { VLUserTokenModel } from '../model/vl_user_token_model';

import { answerOf, ChatConfig } from './chat_config';
import { NIMSDKOptionsConfig } from './nim_sdk_options_config';
import { contactProvider, loginService, messageProvider, setupLocator } from './setup_locator';
import { VLConfigRepo } from './vl_config_repo';
import { VLNotification } from './vl_notification';
import { VLLoginClient } from './vl_login_client';

/** The report of one login attempt: once, with (ok, message). */
export type LoginCallback = (ok: boolean, message: string) => void;

type Report = [ok: boolean, message: string];

const SUCCESS: Report = [true, 'successs'];
const FAILED: Report = [false, 'failed'];
/** A token that did not arrive, or the SDK raised: nothing the user can act on. */
const SILENT: Report = [false, ''];

/** Calls `callback` once with the report, after the attempt's own steps are done. */
async function report(attempt: Promise<Report>, callback: LoginCallback, label: string): Promise<void> {
  let outcome: Report;
  try {
    outcome = await attempt;
  } catch (e) {
    vlLog.warn(label, e);
    outcome = SILENT;
  }
  callback(...outcome);
}

/**
 * The server's IM token for the user; on arrival it is stored with the account id, token first,
 * so a token that never came cannot pair the new account with the previous account's token.
 * After a change of account the previous account's IM records go.
 */
async function fetchAndKeepToken(uid: number, sid: string): Promise<string | null> {
  const [ok, model] = await answerOf<VLUserTokenModel, JsonMap>((cb) =>
    ChatConfig.GetImTokenFromId(uid, sid, cb),
  );
  if (!ok) return null;
  const accid = String(uid);
  const previous = await VLConfigRepo.getChatAccid();
  await VLConfigRepo.updateChatToken(model.token);
  await VLConfigRepo.updateChatAccid(accid);
  if (previous !== accid) await forgetPreviousAccount();
  return model.token;
}

async function forgetPreviousAccount(): Promise<void> {
  contactProvider().cleanCache();
  messageProvider().resetStickTopSessions();
  await loginService().forgetMyImUser();
}

const loginRecord = (uid: number, token: string): ImLoginInfo => ({
  account: String(uid),
  token,
  authType: 0,
});

/**
 * The process-wide IM session: the IM login after an app login and at start, the native channels of
 * push and the device token, and the push link that waits for the main page.
 */
export class VLIMLogin {
  private static shared: VLIMLogin | null = null;

  static get instance(): VLIMLogin {
    VLIMLogin.shared ??= new VLIMLogin();
    return VLIMLogin.shared;
  }

  /** Tests start from a process that has not registered anything. */
  static resetForTests(): void {
    VLIMLogin.shared = null;
  }

  /** The APNs device token of the iOS host; uploaded at each IM login. */
  apnsDeviceToken: Uint8Array | undefined = undefined;
  private registered = false;

  /** The chat link of a push tap that came before the main page; the tab page opens it. */
  get pendingDeepLink(): string {
    return PendingDeepLink.link;
  }

  set pendingDeepLink(link: string) {
    PendingDeepLink.link = link;
  }

  /** The last lifecycle message as the platform named it. */
  get lifecycleState(): string {
    return AppLifecycle.lifecycleState;
  }

  SystemMessageHandler(message: string): void {
    AppLifecycle.systemMessageHandler(message);
  }

  /** Once, when the root view first shows: the stores, the login-finished flag and the native channels. */
  registerMethod(): void {
    if (this.registered) return;
    this.registered = true;
    setupLocator();
    loginService().loginFinishedFlag = 'NO';
    if (platformKind() === 'ios') this.installIosChannels();
    else void this.askAndroidLaunchPush();
  }

  /** The full IM login after an app login; completes after the callback has run. */
  chatLoginTo(uid: number, sid: string, callback: LoginCallback): Promise<void> {
    return report(this.fullLogin(uid, sid), callback, '==========IMSDK初始化失败=== ');
  }

  /**
   * The IM login at start with the stored session. Answers once the SDK initialisation has been
   * started; the callback comes later.
   */
  async autoLoginTo(uid: number, sid: string, callback: LoginCallback): Promise<void> {
    let started!: () => void;
    const initStarted = new Promise<void>((resolve) => (started = resolve));
    const attempt = this.storedSessionLogin(uid, sid, started);
    void report(attempt, callback, 'autoLoginTo');
    // An attempt that ends before the SDK is started (no token) lets the caller go as well.
    await Promise.race([initStarted, attempt.catch(() => undefined)]);
  }

  /** Uploads the held APNs token on iOS once the SDK is initialised. */
  async updateAPNsToken(): Promise<void> {
    if (platformKind() !== 'ios' || !VLLoginClient.isInitialised || !this.apnsDeviceToken) return;
    const result = await imSdk().settings.updateAPNSToken(this.apnsDeviceToken);
    vlLog.info('上传Token ', result.code);
  }

  private async fullLogin(uid: number, sid: string): Promise<Report> {
    const token = await fetchAndKeepToken(uid, sid);
    if (token === null) return SILENT;
    const options = await NIMSDKOptionsConfig.getSDKOptions();
    if (!(await VLLoginClient.init(options))) {
      vlLog.warn('==========IMSDK初始化失败===========');
      return FAILED;
    }
    return this.loginAfterInit(uid, sid, token, [
      '==========IM登录成功===========',
      '==========IM登录失败===========',
    ]);
  }

  private async storedSessionLogin(uid: number, sid: string, initStarted: () => void): Promise<Report> {
    await VLLoginClient.logoutIM();
    let token = await VLConfigRepo.getChatToken();
    if ((await VLConfigRepo.getChatAccid()) !== String(uid)) {
      const fresh = await fetchAndKeepToken(uid, sid);
      if (fresh === null) return SILENT;
      token = fresh;
    }
    const options = await NIMSDKOptionsConfig.getSDKOptions();
    const init = VLLoginClient.init(options);
    initStarted();
    if (!(await init)) {
      vlLog.warn('=======IM登录失败=====');
      return FAILED;
    }
    return this.loginAfterInit(uid, sid, token, ['=======IM登成功=====', '=======IM登录失败=====']);
  }

  private async loginAfterInit(
    uid: number,
    sid: string,
    token: string,
    lines: [string, string],
  ): Promise<Report> {
    void this.updateAPNsToken().catch((e: unknown) => vlLog.warn('APNs token upload failed', e));
    let ok: boolean;
    try {
      ok = await VLLoginClient.loginIM(loginRecord(uid, token));
    } catch (e) {
      vlLog.warn(lines[1], e);
      return FAILED;
    }
    if (!ok) {
      vlLog.warn(lines[1]);
      return FAILED;
    }
    // At once, with no step awaited first: the service hands over the notifications it kept for an
    // offline account right after the login answer.
    VLNotification.start();
    void loginService()
      .saveMyImUserId(String(uid), sid)
      .catch((e: unknown) => vlLog.warn('own IM user not saved', e));
    vlLog.info(lines[0]);
    return SUCCESS;
  }

  private installIosChannels(): void {
    const channels = pushChannels();
    channels.setMethodCallHandler(PushChannelNames.settings, (method, argument) => {
      if (method === PushMethods.updateAPNsToken && argument instanceof Uint8Array)
        this.apnsDeviceToken = argument;
    });
    channels.setMethodCallHandler(PushChannelNames.notificationIos, (method, argument) => {
      if (method !== PushMethods.pushMessage) return;
      const link = field('intent_uri', nonEmptyText).orNull(argument);
      if (link !== null) this.openOrKeep(link);
    });
  }

  private async askAndroidLaunchPush(): Promise<void> {
    let reply: unknown;
    try {
      reply = await pushChannels().invokeMethod(
        PushChannelNames.notificationAndroid,
        PushMethods.pushMessage,
      );
    } catch (e) {
      vlLog.warn('launch push query failed', e);
      return;
    }
    const sessionId = field('sessionId', nonEmptyText).orNull(reply);
    if (sessionId !== null) this.openOrKeep(chatLink(sessionId));
  }

  /** Opens the link now when the main page is up, else keeps it for the main page. */
  private openOrKeep(link: string): void {
    const flag = loginService().getIsFinishLogin();
    if (flag === 'YES') {
      vlLog.info('push link opened at once', link, flag);
      appNavigation.onJump(link);
    } else {
      vlLog.info('push link kept for the main page', link, flag);
      PendingDeepLink.set(link);
    }
  }
}

/** The process's IM session. */
export const chatLogin = (): VLIMLogin => VLIMLogin.instance;

/** For the root view, once when it first shows. */
export function registerMethod(): void {
  chatLogin().registerMethod();
}

/** A uid the app server gave as decimal text, or null. */
function uidOf(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function attemptWith(
  start: (uid: number, sid: string, callback: LoginCallback) => Promise<void>,
): (uid: string, sid: string) => Promise<ImLoginResult> {
  return (uidText, sid) => {
    const uid = uidOf(uidText);
    if (uid === null) return Promise.resolve({ ok: false, message: '' });
    return new Promise((resolve) => {
      void start(uid, sid, (ok, message) => resolve({ ok, message }));
    });
  };
}

/** The IM side of the session's steps, for the composition root. */
export const imSessionSteps: Pick<SessionSteps, 'chatLoginTo' | 'autoLoginTo' | 'logoutIM'> = {
  chatLoginTo: attemptWith((uid, sid, cb) => chatLogin().chatLoginTo(uid, sid, cb)),
  autoLoginTo: attemptWith((uid, sid, cb) => chatLogin().autoLoginTo(uid, sid, cb)),
  logoutIM: async () => {
    await VLLoginClient.logoutIM();
  },
};
