import { action, makeObservable, observable } from 'mobx';

import { putUserController, type UserController } from '../../../core/user/user_controller';
import { wholeNumber } from '../../../routes/route_arg_readers';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { showVlTost } from '../../../utils/vl_toast';

/** Said when the page was opened without a user it could report. */
export const NO_REPORTED_USER_TEXT = '举报对象有误，无法提交';

/** The reported user's id from the route: a whole number or its digits; anything else is none. */
export function reportedUid(raw: unknown): number | null {
  const read = wholeNumber.orNull(raw);
  return read !== null && read > 0 ? read : null;
}

/** The report page: whom it reports, the reason chosen and the description typed. */
export class VLReportController {
  reason = '';
  description = '';
  /** The sending: one request at a time. */
  readonly sending = new OneAtATime();

  constructor(
    /** The reported user, or null when the page was opened without a usable one. */
    readonly uid: number | null,
    /** Closes the page that sent, by its own key. */
    private readonly leave: () => void,
    private readonly user: UserController = putUserController(),
  ) {
    makeObservable(this, {
      reason: observable,
      description: observable,
      setReason: action,
      setDescription: action,
    });
  }

  setReason(reason: string): void {
    this.reason = reason;
  }

  setDescription(description: string): void {
    this.description = description;
  }

  /** "提交": needs a user to report and a reason; the description may be empty. */
  async submit(): Promise<void> {
    if (this.uid === null) {
      showVlTost(NO_REPORTED_USER_TEXT);
      return;
    }
    if (!this.reason) {
      showVlTost('请选择理由');
      return;
    }
    const { uid, description, reason } = this;
    await this.sending.run(() => this.user.report(uid, description, reason, this.leave));
  }
}
