import { VLUserService } from '../../../core/user/vl_user_service';
import { RouteNames } from '../../../routes/route_names';
import { appNavigation } from '../../../utils/ui_ports';
import { accountUid } from '../model/vl_nim_user';
import { showVLBLackAlert } from './vl_black_alert';
import { showVLComplain } from './vl_complain';

/**
 * The conversation's report-and-block road for a peer: "举报/投诉" opens the report page with the
 * peer's user id, "拉黑" asks for confirmation and then blocks on the server; `onBlocked` runs once
 * the server accepted the block. A peer account that is no user id offers nothing to report.
 */
export function showPeerComplain(peerAccount: string, onBlocked?: () => void): Promise<true | undefined> {
  const uid = accountUid(peerAccount);
  return showVLComplain({
    onComplain: () => {
      if (uid !== null) appNavigation.toNamed(RouteNames.reportComplaint, { uid });
    },
    onBlack: () => {
      void showVLBLackAlert({
        onConfirm: () => {
          if (uid === null) return;
          void VLUserService.addBlack(uid).then((done) => {
            if (done !== null) onBlocked?.();
          });
        },
        onCancel: () => {},
      });
    },
  });
}
