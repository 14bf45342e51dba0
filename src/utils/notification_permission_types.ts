/** The notification permission as the message tab's banner needs it. */
export interface NotificationPermissionPort {
  /** Asks the platform (a prompt where it may still show one); answers whether it is granted. */
  request(): Promise<boolean>;
  /**
   * Takes the user to where notifications are turned on. Answers whether they are granted now when
   * the user is already back, or null when the answer comes later (a settings screen of the system,
   * left for the app's return).
   */
  openSettings(): Promise<boolean | null>;
}
