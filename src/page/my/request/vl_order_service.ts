import { HttpMethod, VLOrderRequest, VLUserRequest } from '../../../base/http/base_request';
import { type DecodedType, int, record } from '../../../base/json/decoders';
import { NetFeedback } from '../../../core/net_feedback';
import { fetchModel } from '../../../core/user/fetch_model';
import { VLNet } from '../../../core/vl_net';
import { AccountJournelModel } from '../model/account_journel_model';
import { OrderCommentModel } from '../model/order_comment_model';

/** The order summary of the logged-in user: balance in hundredths and orders in progress. */
export const orderSummary = record({ surplus: int, effect_order: int });
export type OrderSummary = DecodedType<typeof orderSummary>;

function reviewsRequest(path: string, pageToken: string, counselorId: string): VLUserRequest {
  const req = new VLUserRequest();
  req.path = path;
  req.method = HttpMethod.GET;
  return req.addQuery('page_token', pageToken).addQuery('counselor_id', counselorId);
}

/**
 * The order summary, the wallet journal and a listener's reviews. Each answers its model, or null
 * on any failure (a refusal shows the server's message).
 */
export const VLOrderService = {
  /** The summary of the role named by `userType` (its decimal text), or null on any failure. */
  async getSummary(userType: string): Promise<OrderSummary | null> {
    const req = new VLOrderRequest().addQuery('user_type', userType);
    req.path = 'summary';
    return NetFeedback.valueOrNull(await VLNet.call(req, orderSummary));
  },

  /** Without a token the first page. */
  getWalletList(pageToken: string | null): Promise<AccountJournelModel | null> {
    const req = new VLOrderRequest();
    req.path = 'wallet/list';
    if (pageToken !== null) req.addQuery('page_token', pageToken);
    return fetchModel(req, AccountJournelModel.decoder);
  },

  /** A page of every review, for the all-reviews page. */
  getAllComment(pageToken: string, counselorId: string): Promise<OrderCommentModel | null> {
    return fetchModel(
      reviewsRequest('counselor/business/review/list', pageToken, counselorId),
      OrderCommentModel.decoder,
    );
  },

  /** The business data with the first reviews, for the preview in the profile sheet. */
  getOrderComment(pageToken: string, counselorId: string): Promise<OrderCommentModel | null> {
    return fetchModel(
      reviewsRequest('counselor/business/data', pageToken, counselorId),
      OrderCommentModel.decoder,
    );
  },
};

/** The two review sources: one page after another from a token, for a listener. */
export type CommentSource = typeof VLOrderService.getAllComment;
