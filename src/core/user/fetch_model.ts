import type { VLBaseRequest } from '../../base/http/base_request';
import { vlLog } from '../../base/log/vl_log';
import { VLNet } from '../vl_net';

/**
 * Sends the request and reads the envelope's "data" into a model. Any failure (no answer, a
 * refusal, a record that does not read) gives null; refusals show their message through the
 * request layer.
 */
export async function fetchModel<T>(
  req: VLBaseRequest,
  read: (json: unknown) => T | null,
): Promise<T | null> {
  try {
    const data = VLNet.buildResultData(await VLNet.fire(req));
    return data ? read(data) : null;
  } catch (e) {
    vlLog.warn('报错:', e);
    return null;
  }
}
