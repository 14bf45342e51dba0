/*
 * Answers user, friend and team calls. User records are cached in the client state: a single
 * lookup is served from there when it can be, while a list is fetched each time and refreshes the
 * cache. Friends and teams have fixed answers and need no link.
 */
import type { ImFriendService, ImTeamService, ImUserService } from '../im_sdk';
import type { ImUser } from '../records';
import { ImCode, imFail, imOk, type ImResult, isImSuccess } from '../results';

import { type ClientState, done } from './client_state';
import type { ImLink } from './im_link';

export function userArea(state: ClientState, link: ImLink): ImUserService {
  const fetchUsers = async (accounts: string[]): Promise<ImResult<ImUser[]>> => {
    const result = await link.request('users', { accounts });
    if (!isImSuccess(result) || !result.data) return result;
    // Must run before the loop below stores the new records, or nothing would differ. The
    // comparison is by JSON text, so the same fields in another order count as a change.
    const changed = result.data.filter(
      (u) => JSON.stringify(state.users.get(u.userId)) !== JSON.stringify(u),
    );
    for (const u of result.data) state.users.set(u.userId, u);
    if (changed.length > 0) state.streams.userInfoChanged.emit(changed);
    return result;
  };
  return {
    getUserInfo: async (account) => {
      const known = state.users.get(account);
      if (known) return imOk(known);
      // Offline, an unknown account is a success with null, not an error.
      if (!link.isOnline) return imOk(null);
      const result = await fetchUsers([account]);
      return isImSuccess(result)
        ? imOk(state.users.get(account) ?? null)
        : imFail(result.code, result.errorDetails);
    },
    fetchUserInfoList: (accounts) => fetchUsers(accounts),
    getMuteList: () => link.request('muteList', {}),
    setMute: async (account, mute) => done(await link.request('muteSet', { account, mute })),
    onUserInfoChanged: state.streams.userInfoChanged,
    onMuteListChanged: state.streams.muteListChanged,
  };
}

export function friendArea(state: ClientState): ImFriendService {
  return {
    // Having no friends is a normal, successful answer, whereas a team lookup fails with notFound.
    getFriend: async () => imOk(null),
    getFriendList: async () => imOk([]),
    onFriendAddedOrUpdated: state.streams.friendAddedOrUpdated,
  };
}

// The service keeps one-to-one sessions only: there are no teams to find.
export function teamArea(state: ClientState): ImTeamService {
  return {
    queryTeam: async () => imFail(ImCode.notFound, 'no such team'),
    queryTeamMember: async () => imFail(ImCode.notFound, 'no such team'),
    onTeamListUpdated: state.streams.teamListUpdated,
  };
}
