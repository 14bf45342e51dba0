import { makeAutoObservable } from 'mobx';

import { VLBuryEvents } from '../../base/aliyun_log/vl_bury_events';
import { vlLog } from '../../base/log/vl_log';
import { RouteNames } from '../../routes/route_names';
import type { VLController } from '../../utils/controller_registry';
import { localDateTimeText } from './date_time_text';
import type { StoredSession, WelcomeEffects } from './welcome_effects';

/** A stored uid is the server's whole-number user id; anything else is a damaged session. */
const WHOLE_NUMBER = /^\d+$/;

/**
 * The welcome page's logic: the consent on the first start, then on every start the services in
 * their order and the choice between the stored session and the login flow.
 */
export class VLWelcomeController implements VLController {
  /** The user left without consent where the app cannot end itself: the page says so. */
  leftWithoutConsent = false;
  private started = false;

  constructor(private readonly effects: WelcomeEffects) {
    makeAutoObservable<VLWelcomeController, 'effects' | 'started'>(this, { effects: false, started: false });
  }

  onReady(): void {
    this.start();
  }

  /** The first-start check, once per page: the consent dialog, or the services at once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.effects.consentGiven()) {
      this.showUserAgreement();
      return;
    }
    this.effects.log(VLBuryEvents.appStart);
    this.effects.startHeartbeat();
    void this.initServices();
  }

  showUserAgreement(): void {
    this.effects.showConsent({ agree: () => void this.agree(), refuse: () => this.refuse() });
  }

  showConfirmAgreementDialog(): void {
    this.effects.showReminder({ backToConsent: () => this.showUserAgreement(), leave: () => this.leave() });
  }

  async agree(): Promise<void> {
    await this.effects.saveConsent(localDateTimeText());
    await this.requestPermission();
    this.effects.log(VLBuryEvents.startPopClick);
  }

  refuse(): void {
    this.showConfirmAgreementDialog();
  }

  leave(): void {
    if (!this.effects.exitApp()) this.leftWithoutConsent = true;
  }

  /** The steps after consent, each awaited before the next. */
  async requestPermission(): Promise<void> {
    if (await this.effects.requestPhoneAndNotification()) this.effects.savePhonePermission();
    await this.effects.appChannelPreInit();
    await this.effects.loadDeviceFacts();
    this.effects.log(VLBuryEvents.appStart);
    this.effects.startHeartbeat();
    await this.effects.activateDevice();
    await this.initServices();
  }

  /** The services in their order, then the login branch. */
  async initServices(): Promise<void> {
    vlLog.info('starting services ...' + localDateTimeText());
    this.effects.weChatSdkInit();
    await this.effects.appChannelPreInit();
    await this.effects.loadStore();
    await this.effects.loadDeviceFacts();
    await this.effects.loadPackageFacts();
    await this.effects.loadNetType();
    if (await this.effects.phonePermissionGranted()) this.effects.savePhonePermission();
    vlLog.info('All services started...' + localDateTimeText());

    const session = await this.usableSession();
    if (session) await this.effects.loginWithStoredSession(session);
    else await this.openLogin();
  }

  /** The stored session, when there is one whose uid can be the server's and whose sid is not empty. */
  private async usableSession(): Promise<StoredSession | null> {
    const session = this.effects.storedSession();
    if (!session) return null;
    if (WHOLE_NUMBER.test(session.uid) && session.sid) return session;
    vlLog.warn('stored session is damaged (uid not a whole number, or no sid); it is dropped');
    await this.effects.clearSession();
    return null;
  }

  /** The one-key gate opens the login page; should it not, the login page opens anyway. */
  private async openLogin(): Promise<void> {
    if (!(await this.effects.oneKeyGate())) this.effects.replaceAllWith(RouteNames.login);
  }
}
