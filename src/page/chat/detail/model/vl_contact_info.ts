import type { ImFriend, ImUser } from '../../../../sdk/im/records';

import { debugText } from './debug_text';

/** What the contact cache keeps per IM account. */
export class VLContactInfo {
  constructor(
    readonly user: ImUser,
    readonly friend?: ImFriend,
    readonly isInBlack?: boolean,
  ) {}

  /** The IM nick, or the account id when the nick is empty. */
  getName(): string {
    return this.user.nick ? this.user.nick : this.user.userId;
  }

  toString(): string {
    return debugText('VLContactInfo', this);
  }
}
