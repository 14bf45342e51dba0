import { HttpMethod, VLImRequest } from '../../../base/http/base_request';
import { okValue } from '../../../base/http/net_result';
import { field, int } from '../../../base/json/decoders';
import { VLNet } from '../../../core/vl_net';
import {
  type CounselorServiceStatusModel,
  counselorServiceStatus,
} from '../model/counselor_service_status_model';

/*
 * Both are asked in the background of a page that does not depend on them, so neither tells the
 * user anything of a refusal: the caller keeps what it showed.
 */

/** The logged-in listener's running text service, or null on any failure. */
export async function getCounselorStatus(): Promise<CounselorServiceStatusModel | null> {
  const request = new VLImRequest();
  request.path = 'message/counselor_status';
  request.method = HttpMethod.GET;
  return okValue(await VLNet.call(request, counselorServiceStatus));
}

/** The count must be a whole number. */
export const leftFreeMsgCount = field('count', int);

/** The free messages a visitor has left today with the peer, or null on any failure. */
export async function getLeftFreeMsgCount(peerId: number): Promise<number | null> {
  const request = new VLImRequest();
  request.path = 'message/get_left_free_msg_count';
  return okValue(await VLNet.call(request.add('peer_id', peerId), leftFreeMsgCount));
}
