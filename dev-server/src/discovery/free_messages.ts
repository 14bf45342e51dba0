/*
 * Registers one session-bound request that checks the peer's id, looks the peer up, and passes the
 * pair of users to the IM service, which knows the count.
 */
import type { FastifyInstance } from 'fastify';

import { pairOf } from '../api/im_side';
import { fail, ok } from '../envelope';
import { imService } from '../im/im_service';
import { bodyOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { DiscoveryCodes } from './codes';
import { wholeNumber } from './params';

/** The free messages a visitor has left today with a listener, asked by either of the two. */
export function registerFreeMessages(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, '/api/v1/im/message/');

  route('POST', 'get_left_free_msg_count', (user, request) => {
    const peerId = wholeNumber(bodyOf(request).peer_id);
    if (peerId === null) return fail(DiscoveryCodes.badParams, '参数错误');
    const peer = state.liveUser(peerId);
    if (!peer) return fail(DiscoveryCodes.noSuchUser, '用户不存在');
    const pair = pairOf(user, peer);
    // When the two form no pair, the answer is a successful 0 rather than an error. The IM service
    // takes ids as text, hence the conversion.
    const count = pair ? imService(state).freeMessagesLeft(String(pair[0].uid), String(pair[1].uid)) : 0;
    return ok({ count });
  });
}
