import { makeAutoObservable } from 'mobx';
import { Keyboard } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { AppMessage, NativeMessage } from '../../bridge/app_message';
import { VLNativeMessage } from '../../bridge/vl_native_message';
import { LOGIN_FAILED_TEXT, type SessionPair, type SessionState, VLSession } from '../../core/session';
import { Controllers, type VLController } from '../../utils/controller_registry';
import { VLLoading } from '../../utils/vl_loading';
import { showVlTost } from '../../utils/vl_toast';
import { acceptDigits, CODE_LENGTH, PHONE_LENGTH, phoneProblem } from './login_validation';
import type { LoginModel } from './model/login_model';
import { LoginService } from './request/login_service';

/** Seconds between two SMS codes. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** The host hears the one-key result this long after the IM login answered. */
export const ONE_KEY_ANSWER_DELAY_MS = 1000;

/** How a login ended for the login page: up, refused by the IM login, or not taken by the session. */
type LoginOutcome = 'loggedIn' | 'refused' | 'open';

/** What the native host is answered after its one-key login: 0 logged in, -1 not. */
export type OneKeyLoginResult = 0 | -1;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The login flow: the inputs, the agreement, the SMS-code countdown, the SMS and one-key logins.
 * One login runs at a time; a tap while one runs starts nothing.
 */
export class LoginController implements VLController {
  phone = '';
  code = '';
  isAgree = false;
  /** Shared by both inputs: false makes them drop their focus. */
  inputFocused = false;
  isCounting = false;
  /** Seconds left; -1 before the first countdown. */
  countdown = -1;
  smsId = '';
  /** Whether the native host can offer its one-key login on this device. */
  oneKeyEnable = true;
  loggingIn = false;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  onClose(): void {
    this.cancelTimer();
  }

  setPhone(typed: string): void {
    this.phone = acceptDigits(this.phone, typed, PHONE_LENGTH);
  }

  setCode(typed: string): void {
    this.code = acceptDigits(this.code, typed, CODE_LENGTH);
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  setInputFocused(value: boolean): void {
    this.inputFocused = value;
  }

  setOneKeyEnable(value: boolean): void {
    this.oneKeyEnable = value;
  }

  setSmsId(value: string): void {
    this.smsId = value;
  }

  private setLoggingIn(value: boolean): void {
    this.loggingIn = value;
  }

  clickSendCode(): void {
    void VLAliLog.logEvent(VLBuryEvents.loginCodeClick);
    if (this.isCounting) {
      showVlTost(`请在${this.countdown}秒后再次点击验证`);
      return;
    }
    const problem = phoneProblem(this.phone);
    if (problem) {
      showVlTost(problem);
      return;
    }
    this.startCountdown();
    void this.sendCode(this.phone);
  }

  clickLogin(): void {
    void VLAliLog.logEvent(VLBuryEvents.loginClick);
    this.setInputFocused(false);
    if (this.loggingIn) return;
    const problem = phoneProblem(this.phone) ?? (this.code === '' ? '请输入验证码' : null);
    if (problem) {
      showVlTost(problem);
      return;
    }
    if (!this.isAgree) {
      Keyboard.dismiss();
      showVlTost('请阅读并勾选协议后登录');
      return;
    }
    void this.login(this.code, this.phone);
  }

  /** 60, 59, ... 0 once a second; one tick after 0 the control takes taps again. */
  startCountdown(): void {
    this.cancelTimer();
    this.countdown = SMS_COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      return;
    }
    this.cancelTimer();
    this.isCounting = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async sendCode(phone: string): Promise<void> {
    const smsId = await LoginService.sendCode(phone);
    if (smsId) this.setSmsId(smsId);
    void VLAliLog.logEvent(VLBuryEvents.loginCodeResult, { code_result: smsId ? 'success' : 'fail' });
  }

  /**
   * SMS login; the session then logs into IM and, when that succeeds, stores itself and puts the
   * main page in place of the login page.
   */
  async login(code: string, phone: string): Promise<void> {
    if (this.loggingIn) return;
    this.setLoggingIn(true);
    VLLoading.show();
    let answered = false;
    try {
      const model = await LoginService.login(code, this.smsId, phone);
      if (model) answered = this.settle(await VLSession.smsLoginSucceeded(sessionOf(model))) !== 'open';
    } finally {
      if (!answered) VLLoading.dismiss();
      this.setLoggingIn(false);
    }
  }

  /**
   * One-key login with the host's carrier token. Answers 0 only when the user is logged in, a second
   * after the IM login answered; -1 when the server or the IM login refused, or a login already runs.
   */
  async oneKeyLogin(token: string): Promise<OneKeyLoginResult> {
    if (this.loggingIn) return -1;
    this.setLoggingIn(true);
    VLLoading.show();
    let outcome: LoginOutcome = 'open';
    try {
      const model = await LoginService.oneKeyLogin(token);
      if (!model) {
        showVlTost(LOGIN_FAILED_TEXT);
        return -1;
      }
      outcome = this.settle(await VLSession.oneKeyLoginSucceeded(sessionOf(model)));
    } finally {
      if (outcome === 'open') VLLoading.dismiss();
      this.setLoggingIn(false);
    }
    await delay(ONE_KEY_ANSWER_DELAY_MS);
    return outcome === 'loggedIn' ? 0 : -1;
  }

  /** The one-key page's check: what the host answers when asked for its one-key login. */
  async checkLogin(): Promise<void> {
    NativeMessage.setup(nativeLoginHandlers());
    const info = await AppMessage.toQuickLogin();
    if (info) showVlTost(`检查一键登录:${info.code}`);
  }

  /**
   * What the session made of a server login. It closes the overlay itself when it answers the login
   * (up, or refused by the IM login); a login it did not take leaves the overlay to this controller.
   */
  private settle(state: SessionState): LoginOutcome {
    if (state.kind === 'active') {
      this.cancelTimer();
      return 'loggedIn';
    }
    return state.kind === 'signedOut' ? 'refused' : 'open';
  }
}

const sessionOf = (model: LoginModel): SessionPair => ({ uid: String(model.uid), sid: model.sid });

/** The registered login controller, registering one when there is none. */
export function putLoginController(): LoginController {
  return Controllers.put(LoginController, () => new LoginController());
}

/** The bridge's handlers of the host's one-key messages, acting on the controller registered then. */
export function nativeLoginHandlers(): VLNativeMessage {
  return new VLNativeMessage(putLoginController);
}
