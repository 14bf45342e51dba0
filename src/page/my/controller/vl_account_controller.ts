import { putConfigController, type VLConfigController } from '../../../core/config/vl_config_controller';
import { putUserController, type UserController } from '../../../core/user/user_controller';
import { OneAtATime } from '../../../utils/one_at_a_time';

/** The settings and account pages: the agreement addresses, logging out and closing the account. */
export class VLAccountController {
  /** Logging out or closing the account: one request at a time. */
  readonly ending = new OneAtATime();

  constructor(
    readonly user: UserController = putUserController(),
    readonly config: VLConfigController = putConfigController(),
  ) {}

  /** Ends the session once the server accepted; a refusal or no answer keeps the user logged in. */
  logout(): Promise<boolean | undefined> {
    return this.ending.run(() => this.user.logout());
  }

  /** Closes the account once the server did; the login page then replaces every page. */
  closeAccount(): Promise<boolean | undefined> {
    return this.ending.run(() => this.user.closeAccount());
  }
}
