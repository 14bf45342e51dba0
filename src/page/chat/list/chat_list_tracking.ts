import { VLAliLog, VLBuryEvents, type VLBuryEvent } from '../../../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../../../base/log/vl_log';
import { putUserController } from '../../../core/user/user_controller';

/** "B" for a listener, "C" for a visitor. */
function identity(): 'B' | 'C' {
  return putUserController().isBrole ? 'B' : 'C';
}

/** A tracking record of the message tab; one that cannot be written is passed over. */
function record(event: VLBuryEvent, info: Record<string, unknown> = {}): void {
  try {
    VLAliLog.logEvent(event, { identity: identity(), ...info }).catch((e: unknown) =>
      vlLog.debug('tracking record dropped', event.eid, e),
    );
  } catch (e) {
    vlLog.debug('tracking record dropped', event.eid, e);
  }
}

export const ChatListTracking = {
  /** The main page was uncovered again. */
  msgVisit: () => record(VLBuryEvents.msgVisit),
  dialogueClick: (peerId: string) => record(VLBuryEvents.dialogueClick, { peer_id: peerId }),
  dialogueVisit: (peerId: string) => record(VLBuryEvents.dialogueVisit, { peer_id: peerId }),
};
