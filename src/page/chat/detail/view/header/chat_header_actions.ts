import { VLAliLog, VLBuryEvents } from '../../../../../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../../../../../base/log/vl_log';
import { RouteNames } from '../../../../../routes/route_names';
import { appNavigation } from '../../../../../utils/ui_ports';
import { showUserInfoSheet } from '../../../../my/widgets/vl_user_info_dialog_conetent';
import { VLVoicePageUtil } from '../../../../voice/vl_voice_page_util';
import { accountUid } from '../../../model/vl_nim_user';

/** The purchase sheet for this peer, with the switch between voice and text shown. */
export function openPurchaseDetail(sessionId: string): void {
  // The peer's account stays out of the log.
  vlLog.debug('打开购买详情页');
  appNavigation.toNamed(RouteNames.purchaseDetail, { isShowSwitch: true, peer_id: accountUid(sessionId) ?? 0 });
}

/** "开始倾诉": the purchase sheet, then the click record. */
export function startConfiding(sessionId: string): void {
  openPurchaseDetail(sessionId);
  void VLAliLog.logEvent(VLBuryEvents.chatConfideClick, { peer_id: sessionId });
}

/** Calls the peer again while voice minutes are left; the call flow checks what it needs itself. */
export function continueVoiceCall(sessionId: string): void {
  vlLog.debug('======继续倾诉=====');
  const peerId = accountUid(sessionId);
  void VLVoicePageUtil.openVoicePage('call', peerId === null ? {} : { peer_id: peerId });
}

/** The peer's profile sheet as a guest sees it, without its more menu and talk button. */
export function openPeerProfile(sessionId: string): void {
  void showUserInfoSheet({ uid: sessionId, guest: true, actions: false });
}
