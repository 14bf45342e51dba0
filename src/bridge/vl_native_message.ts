import { VLAliLog, VLBuryEvents } from '../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../base/log/vl_log';
import type { NativeMessageApi, OneKeyLoginInfo } from '../sdk/native/native_bridge';

/** The code of `startLogin` that says the user confirmed the one-key login. */
export const ONE_KEY_CONFIRMED = '1';

/** What the host's one-key messages act on: the login flow's registered controller. */
export interface OneKeyLoginTarget {
  /** 0 when the user is logged in, -1 when not. */
  oneKeyLogin(token: string): Promise<number>;
  setOneKeyEnable(value: boolean): void;
}

/**
 * The app's answers to the host's one-key login messages. The login flow hands in how to find its
 * target, asked when a message arrives (the page may have been replaced since the handlers were set).
 */
export class VLNativeMessage implements NativeMessageApi {
  constructor(private readonly loginTarget: () => OneKeyLoginTarget) {}

  async startLogin(info: OneKeyLoginInfo | null): Promise<number> {
    vlLog.info('收到了一键登录', info ? String(info) : null);
    if (!info) return -1;
    void VLAliLog.logEvent(VLBuryEvents.loginQuickClick);
    if (info.code !== ONE_KEY_CONFIRMED || !info.token) return -1;
    return (await this.loginTarget().oneKeyLogin(info.token)) === 0 ? 1 : -1;
  }

  async selectOtherLoginWay(): Promise<void> {
    vlLog.info('选择其他登录方式');
    this.loginTarget().setOneKeyEnable(false);
    void VLAliLog.logEvent(VLBuryEvents.loginOtherClick);
  }
}
