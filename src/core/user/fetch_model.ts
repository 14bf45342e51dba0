import type { VLBaseRequest } from '../../base/http/base_request';
import type { Decoder } from '../../base/json/decoders';
import { vlLog } from '../../base/log/vl_log';
import { NetFeedback } from '../net_feedback';
import { VLNet } from '../vl_net';

/**
 * Sends the request and reads the envelope's "data" into a model. Any failure (no answer, a
 * refusal, a record that does not read) gives null; a refusal shows its message.
 */
export async function fetchModel<T>(req: VLBaseRequest, model: Decoder<T>): Promise<T | null> {
  const result = await VLNet.call(req, model);
  if (result.kind === 'unreadable') vlLog.warn('报错:', req.fullPath, result.reason);
  return NetFeedback.valueOrNull(result);
}
