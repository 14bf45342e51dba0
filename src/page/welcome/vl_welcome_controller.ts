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
  private picturesAsked = false;

  constructor(private readonly effects: WelcomeEffects) {
    makeAutoObservable<VLWelcomeController, 'effects' | 'started' | 'picturesAsked'>(this, {
      effects: false,
      started: false,
      picturesAsked: false,
    });
  }

  /** The page the start-up leads to: the main page with a stored session, else the login page. */
  private get nextPage(): typeof RouteNames.main | typeof RouteNames.login {
    return this.effects.storedSession() ? RouteNames.main : RouteNames.login;
  }

  /**
   * The start picture is on screen (or could not be drawn): only now are the next page's pictures
   * fetched, so that on a slow network they do not take the start picture's bandwidth.
   */
  pictureShown(): void {
    if (this.picturesAsked) return;
    this.picturesAsked = true;
    this.effects.preloadPictures(this.nextPage);
  }

  onReady(): void {
    this.start();
  }

  /** The first-start check, once per page: the consent dialog, or the services at once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The code of the page that follows loads meanwhile.
    this.effects.preloadPage(this.nextPage);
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

  /**
   * The steps after consent. The permission answer comes first: the common parameters, built at
   * the first request, read it. The device activation is identified by those parameters, the OAID
   * among them, so it waits for the app channel; "app_start" goes before it.
   */
  async requestPermission(): Promise<void> {
    if (await this.effects.requestPhoneAndNotification()) this.effects.savePhonePermission();
    await Promise.all([this.effects.appChannelPreInit(), this.effects.loadDeviceFacts()]);
    this.effects.log(VLBuryEvents.appStart);
    this.effects.startHeartbeat();
    await this.effects.activateDevice();
    await this.initServices();
  }

  /**
   * The services, which need nothing of one another, all at once; the login branch when all have
   * finished, so that its requests carry the OAID and it reads the loaded store.
   */
  async initServices(): Promise<void> {
    vlLog.info('starting services ...' + localDateTimeText());
    this.effects.weChatSdkInit();
    await Promise.all([
      this.effects.appChannelPreInit(),
      this.effects.loadStore(),
      this.effects.loadDeviceFacts(),
      this.effects.loadPackageFacts(),
      this.effects.loadNetType(),
      this.rememberPhonePermission(),
    ]);
    vlLog.info('All services started...' + localDateTimeText());

    const session = await this.usableSession();
    if (session) await this.effects.loginWithStoredSession(session);
    else await this.openLogin();
  }

  private async rememberPhonePermission(): Promise<void> {
    if (await this.effects.phonePermissionGranted()) this.effects.savePhonePermission();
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
