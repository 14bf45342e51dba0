import { RouteNames } from '../../../routes/route_names';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlTost } from '../../../utils/vl_toast';
import { VLEvent } from '../../../utils/vl_event';
import { ChatConfig } from '../config/chat_config';
import { accountUid } from '../model/vl_nim_user';
import { showVLBLackAlert } from './vl_black_alert';
import { showVLComplain } from './vl_complain';

export const BLACK_DONE_TEXT = '已拉黑该用户';
export const BLACK_FAILED_TEXT = '拉黑失败，请稍后再试';

/** Blocks the peer on the server; once it accepted, the conversation list drops the conversation. */
async function blackPeer(peerAccount: string, uid: number): Promise<void> {
  await ChatConfig.GetBlackYou(uid, (...[ok]) => {
    // The server's own reason is not shown: a refused block reads like one that got no answer.
    showVlTost(ok ? BLACK_DONE_TEXT : BLACK_FAILED_TEXT);
    if (ok) VLEvent.post('blackAndDeleted', { sessionId: peerAccount });
  });
}

/**
 * The conversation's report-and-block road for a peer: "举报/投诉" opens the report page with the
 * peer's user id, "拉黑" asks for confirmation and then blocks. The conversation stays open either
 * way. A peer account that is no user id offers nothing to report or block.
 */
export function showPeerComplain(peerAccount: string): Promise<true | undefined> {
  const uid = accountUid(peerAccount);
  return showVLComplain({
    onComplain: () => {
      if (uid !== null) appNavigation.toNamed(RouteNames.reportComplaint, { uid });
    },
    onBlack: () => {
      void showVLBLackAlert({
        onConfirm: () => {
          if (uid !== null) void blackPeer(peerAccount, uid);
        },
        onCancel: () => {},
      });
    },
  });
}
