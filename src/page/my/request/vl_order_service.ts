import { VLOrderRequest } from '../../../base/http/base_request';
import { type DecodedType, int, record } from '../../../base/json/decoders';
import { NetFeedback } from '../../../core/net_feedback';
import { VLNet } from '../../../core/vl_net';

/** The order summary of the logged-in user: balance in hundredths and orders in progress. */
export const orderSummary = record({ surplus: int, effect_order: int });
export type OrderSummary = DecodedType<typeof orderSummary>;

export const VLOrderService = {
  /** The summary of the role named by `userType` (its decimal text), or null on any failure. */
  async getSummary(userType: string): Promise<OrderSummary | null> {
    const req = new VLOrderRequest().addQuery('user_type', userType);
    req.path = 'summary';
    return NetFeedback.valueOrNull(await VLNet.call(req, orderSummary));
  },
};
