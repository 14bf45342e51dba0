import { VLPayOrderGetRequest, VLPayOrderPostRequest } from '../../../base/http/base_request';
import type { NetResult } from '../../../base/http/net_result';
import { unknownValue } from '../../../base/json/decoders';
import { VLNet } from '../../../core/vl_net';
import { VLOrderListModel } from '../model/vl_order_list_model';

/** One evaluation of an order: the review text and the three ratings, 1 to 5 in half steps. */
export interface OrderReview {
  orderId: string;
  content: string;
  professionalScore: number;
  serviceScore: number;
  responseScore: number;
}

/** The order calls: one page of the list, the visitor's confirmation, the evaluation. */
export const VLPayOrderService = {
  /** A page of the viewer's orders; "" asks for the first. */
  orderList(pageToken: string): Promise<NetResult<VLOrderListModel>> {
    const request = new VLPayOrderGetRequest().addQuery('page_token', pageToken);
    request.path = 'list';
    return VLNet.call(request, VLOrderListModel.decoder);
  },

  /** The visitor says the service was given: the order is completed. */
  orderConfirm(orderId: string): Promise<NetResult<unknown>> {
    const request = new VLPayOrderPostRequest().add('order_id', orderId);
    request.path = 'confirm';
    return VLNet.call(request, unknownValue);
  },

  orderReviewSubmit(review: OrderReview): Promise<NetResult<unknown>> {
    const request = new VLPayOrderPostRequest()
      .add('order_id', review.orderId)
      .add('content', review.content)
      .add('professional_score', review.professionalScore)
      .add('service_score', review.serviceScore)
      .add('response_score', review.responseScore);
    request.path = 'review/submit';
    return VLNet.call(request, unknownValue);
  },
};

export type OrderCalls = typeof VLPayOrderService;
