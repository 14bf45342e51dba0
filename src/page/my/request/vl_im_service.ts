import { HttpMethod, VLImRequest } from '../../../base/http/base_request';
import { NetFeedback } from '../../../core/net_feedback';
import { VLNet } from '../../../core/vl_net';
import {
  type CounselorServiceStatusModel,
  counselorServiceStatus,
} from '../model/counselor_service_status_model';

/** The logged-in listener's running text service, or null on any failure. */
export async function getCounselorStatus(): Promise<CounselorServiceStatusModel | null> {
  const request = new VLImRequest();
  request.path = 'message/counselor_status';
  request.method = HttpMethod.GET;
  return NetFeedback.valueOrNull(await VLNet.call(request, counselorServiceStatus));
}
