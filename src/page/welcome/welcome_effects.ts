import type { VLBuryEvent } from '../../base/aliyun_log/vl_bury_events';
import type { RouteNames } from '../../routes/route_names';

/** What the consent dialog's two buttons do. */
export interface ConsentActions {
  agree(): void;
  refuse(): void;
}

/** What the refusal reminder's two buttons do. */
export interface ReminderActions {
  /** "去同意": the consent dialog again. */
  backToConsent(): void;
  /** "离开": end the app. */
  leave(): void;
}

export interface StoredSession {
  uid: string;
  sid: string;
}

/**
 * Everything the welcome page does to the world, one operation each, so the start-up sequence can
 * be followed (and tested) as a list of effects in the order they start. None of them rejects.
 */
export interface WelcomeEffects {
  /** Whether the user agreed on an earlier start ("first_open_app" stored as false). */
  consentGiven(): boolean;
  /** Stores the consent and its local date-time text. */
  saveConsent(at: string): Promise<void>;
  /** "login_uid" and "login_sid", as text, when both are stored (whatever their values). */
  storedSession(): StoredSession | null;
  /** Removes the stored session and leaves the IM service. */
  clearSession(): Promise<void>;
  loadStore(): Promise<void>;

  /** Asks for the phone and notification permissions together; answers whether the phone one is granted. */
  requestPhoneAndNotification(): Promise<boolean>;
  /** The phone permission's status, without asking. */
  phonePermissionGranted(): Promise<boolean>;
  /** Remembers that the phone permission was granted (not awaited). */
  savePhonePermission(): void;

  log(event: VLBuryEvent): void;
  startHeartbeat(): void;
  /** Registers with WeChat; returns at once. */
  weChatSdkInit(): void;
  appChannelPreInit(): Promise<void>;
  loadDeviceFacts(): Promise<void>;
  loadPackageFacts(): Promise<void>;
  loadNetType(): Promise<void>;
  activateDevice(): Promise<void>;

  /**
   * Hands the stored session to the session owner: the IM login (retried once), then the main
   * page, or the session's end and the login flow. Answers when that is done.
   */
  loginWithStoredSession(session: StoredSession): Promise<void>;
  /** The one-key gate; true when it took over the navigation to the login page. */
  oneKeyGate(): Promise<boolean>;
  /** Clears the stack and opens the route. */
  replaceAllWith(route: typeof RouteNames.main | typeof RouteNames.login): void;

  /** Starts fetching the code of the page the start-up leads to. */
  preloadPage(route: typeof RouteNames.main | typeof RouteNames.login): void;

  /** Starts fetching the pictures of the page the start-up leads to (the login page has its own). */
  preloadPictures(route: typeof RouteNames.main | typeof RouteNames.login): void;

  /** Shows the consent dialog shortly, once the navigator can show it. */
  showConsent(actions: ConsentActions): void;
  /** Shows the refusal reminder shortly. */
  showReminder(actions: ReminderActions): void;
  /** Ends the app; false where a process cannot end itself (iOS, the web build). */
  exitApp(): boolean;
}
