import { imSdk, isImSuccess } from '../../../../sdk/im';
import type { ImTeamMember, ImUser } from '../../../../sdk/im/records';
import { contactProvider } from '../../config/setup_locator';

/** The sender's display name and avatar, as a message row shows them. */
export interface UserAvatarInfo {
  name: string;
  avatar?: string;
}

/** Names and avatars of senders, from the contact cache; every lookup falls back instead of failing. */
export const MessageUserHelper = {
  /** The contact's name (nick, else account id); the account id for an unknown sender. */
  async getUserName(account: string): Promise<string> {
    const contact = await contactProvider().getContact(account);
    return contact ? contact.getName() : account;
  },

  /** The contact's avatar address; none for an unknown sender. */
  async getAvatar(account: string): Promise<string | undefined> {
    return (await contactProvider().getContact(account))?.user.avatar;
  },
};

/** The name of a member inside an IM team: friend alias, team nick, IM nick, account id. */
export async function getUserNickInTeam(teamId: string, account: string): Promise<string> {
  const friend = await imSdk().friend.getFriend(account);
  if (isImSuccess(friend) && friend.data?.alias) return friend.data.alias;
  const member = await imSdk().team.queryTeamMember(teamId, account);
  if (isImSuccess(member) && member.data?.teamNick) return member.data.teamNick;
  const user = await imSdk().user.getUserInfo(account);
  if (isImSuccess(user) && user.data && user.data.nick !== undefined) return user.data.nick;
  return account;
}

/** A member of an IM team, for mentions in team sessions. */
export class UserInfoWithTeam {
  constructor(
    readonly user: ImUser | undefined,
    readonly teamMember: ImTeamMember,
  ) {}

  getName(): string {
    if (this.teamMember.teamNick) return this.teamMember.teamNick;
    if (!this.user) return this.teamMember.account;
    if (this.user.nick) return this.user.nick;
    return this.user.userId ?? '';
  }
}
