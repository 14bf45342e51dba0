import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { VLTaskRequest } from '../../base/http/base_request';
import { VLNet } from '../../core/vl_net';

/** The tracking heartbeat's period. */
export const SLS_HEARTBEAT_MS = 3_000;

/** Page-visit reports and the tracking heartbeat. */
export class VLTaskServiceInner {
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  /** Tells the server a page was shown; nobody waits for the answer. */
  page_visit(page_name: string, peer_id: number): void {
    const request = new VLTaskRequest().add('page_name', page_name).add('peer_id', peer_id);
    request.path = 'active/page_visit';
    void VLNet.fire(request);
  }

  /** Starts the heartbeat record every 3 s for the rest of the process; later calls do nothing. */
  slsHeartBeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => void VLAliLog.logEvent(VLBuryEvents.heartBeat), SLS_HEARTBEAT_MS);
  }
}

export const VLTaskService = new VLTaskServiceInner();
