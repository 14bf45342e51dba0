/*
 * Decides whether a call page may open, and opens it with the params its controller starts from.
 * The caller's road dials first and takes the room from the answer; the callee's road first checks
 * that the call is still ringing. Both need the microphone permission and give up while a dialog
 * is open.
 */
import { RouteNames } from '../../routes/route_names';
import { appNavigation } from '../../utils/ui_ports';
import { isDialogOpen } from '../../utils/dialog_route';
import { microphonePermissionDetection } from '../../utils/microphone_permission';
import { VLLoading } from '../../utils/vl_loading';
import { NetFeedback } from '../../core/net_feedback';
import { intOr0, VLVoiceService } from './request/vl_voice_service';
import { VLVoiceToast } from './voice_toast/vl_voice_toast';

type Body = Record<string, unknown>;

async function call(body: Body): Promise<void> {
  const peerId = body.peer_id;
  if (isDialogOpen()) return;
  // Asked before dialling, so a refused microphone never rings the peer.
  if (!(await microphonePermissionDetection())) return;
  VLLoading.show();
  // The loading overlay goes away even when the dial rejects; the rejection still reaches whoever
  // called.
  const dialled = await VLVoiceService.voicechatDial(intOr0(peerId)).finally(() => VLLoading.dismiss());
  // A refusal shows the server's reason; nothing opens.
  const answer = NetFeedback.valueOrNull(dialled);
  if (!answer) return;
  appNavigation.toNamed(RouteNames.voicePage, {
    actionType: 'call',
    peer_id: intOr0(peerId),
    room_id: answer.room_id,
    countdown: answer.countdown,
  });
}

async function listen(body: Body): Promise<void> {
  const ringing = NetFeedback.valueOrNull(await VLVoiceService.voicechatCallingCheck(intOr0(body.room_id)));
  // Only a definite false means cancelled; a null answer lets the callee go on.
  if (ringing === false) {
    void VLVoiceToast.showToast('拨打已取消');
    return;
  }
  // Tested after the await, since a page or dialog may have opened meanwhile.
  if (appNavigation.currentRoute === RouteNames.voicePage || isDialogOpen()) return;
  if (!(await microphonePermissionDetection())) return;
  appNavigation.toNamed(RouteNames.voicePage, {
    room_id: Number.isInteger(body.room_id) ? (body.room_id as number) : undefined,
    countdown: intOr0(body.countdown),
    actionType: 'listen',
    peer_id: intOr0(body.peer_id),
  });
}

/** The one entry to the call page: "call" dials as caller, anything else answers as callee. */
export const VLVoicePageUtil = {
  openVoicePage(action: string, body: Body): Promise<void> {
    return action === 'call' ? call(body) : listen(body);
  },
};
