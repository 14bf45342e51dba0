import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { VLTaskRequest } from '../../base/http/base_request';
import { readSessionKeys } from '../../base/storage/session_keys';
import { VLNet } from '../../core/vl_net';

/** The tracking heartbeat's period. */
export const SLS_HEARTBEAT_MS = 3_000;
/** The activity heartbeat's period. */
export const ACTIVITY_HEARTBEAT_MS = 5_000;

function request(path: string): VLTaskRequest {
  const req = new VLTaskRequest();
  req.path = path;
  return req;
}

/** Page-visit reports, the activity heartbeat and the tracking heartbeat. */
export class VLTaskServiceInner {
  private activity: ReturnType<typeof setInterval> | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  /** Tells the server a page was shown; nobody waits for the answer. */
  page_visit(page_name: string, peer_id: number): void {
    void VLNet.fire(request('active/page_visit').add('page_name', page_name).add('peer_id', peer_id));
  }

  /**
   * Starts telling the server every 5 s that the user is active, for the rest of the process; later
   * calls do nothing. A tick sends only while a whole session is stored: without one the server
   * could only answer that the session expired.
   */
  heartBeat(): void {
    if (this.activity) return;
    this.activity = setInterval(() => void this.activityTick(), ACTIVITY_HEARTBEAT_MS);
  }

  /** Starts the heartbeat record every 3 s for the rest of the process; later calls do nothing. */
  slsHeartBeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => void VLAliLog.logEvent(VLBuryEvents.heartBeat), SLS_HEARTBEAT_MS);
  }

  private async activityTick(): Promise<void> {
    const { uid, sid } = await readSessionKeys();
    if (uid && sid) void VLNet.fire(request('active/heartbeat'));
  }
}

export const VLTaskService = new VLTaskServiceInner();
