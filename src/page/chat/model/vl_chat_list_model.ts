import type { ImFriend, ImTeam, ImUser, RecentSession } from '../../../sdk/im/records';
import { sessionKey } from '../../../sdk/im/records';

interface RowFields {
  session: RecentSession;
  isStickTop?: boolean;
  mute?: boolean;
  user?: ImUser;
  friend?: ImFriend;
  team?: ImTeam;
}

/**
 * One row of the conversation list: the IM session with the peer's user record, its pinned and
 * muted flags. Rows are values: a change makes a new row, so a list view sees which rows changed.
 */
export class VLChatListModel {
  readonly session: RecentSession;
  readonly isStickTop: boolean;
  readonly mute: boolean;
  readonly user?: ImUser;
  /** Rows carry no friend or team records; the fields are kept for their readers. */
  readonly friend?: ImFriend;
  readonly team?: ImTeam;

  constructor(fields: RowFields) {
    this.session = fields.session;
    this.isStickTop = fields.isStickTop ?? false;
    this.mute = fields.mute ?? false;
    this.user = fields.user;
    this.friend = fields.friend;
    this.team = fields.team;
  }

  with(change: Partial<Omit<RowFields, 'session'>>): VLChatListModel {
    return new VLChatListModel({ ...this, ...change });
  }

  /** The session id and type: rows of one session share it. */
  get key(): string {
    return sessionKey(this.session.sessionId, this.session.sessionType);
  }

  /** The row title: the peer's nickname when the row has a user with one (even empty), else the session id. */
  getName(): string {
    const nick = this.user?.nick;
    return nick !== undefined ? nick : this.session.sessionId;
  }

  isSame(other: VLChatListModel): boolean {
    return (
      this === other ||
      (this.session.sessionId === other.session.sessionId &&
        this.session.sessionType === other.session.sessionType)
    );
  }
}
