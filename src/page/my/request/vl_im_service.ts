import { HttpMethod, VLImRequest } from '../../../base/http/base_request';
import { VLNet } from '../../../core/vl_net';
import {
  type CounselorServiceStatusModel,
  counselorServiceStatusFromJson,
} from '../model/counselor_service_status_model';

/** The logged-in listener's running text service, or null on any failure. */
export async function getCounselorStatus(): Promise<CounselorServiceStatusModel | null> {
  const request = new VLImRequest();
  request.path = 'message/counselor_status';
  request.method = HttpMethod.GET;
  const data = VLNet.buildResultData(await VLNet.fire(request));
  return data ? counselorServiceStatusFromJson(data) : null;
}
