import { VLPurchaseGetRequest, VLPurchasePostRequest } from '../../../base/http/base_request';
import type { NetResult } from '../../../base/http/net_result';
import { field, int, jsonMap, type JsonMap } from '../../../base/json/decoders';
import { VLNet } from '../../../core/vl_net';
import type { PayChannel } from '../model/purchase_choices';
import { VLProductDetailModel } from '../model/vl_product_detail_model';

export interface PurchaseOrder {
  productType: number;
  /** What the visitor pays, in hundredths of a yuan: the price the server gave. */
  realMoney: number;
  duration: number;
  peerId: number;
  payChannel: PayChannel;
}

/** The purchase requests; each answers its typed result, so a caller can tell a refusal from no answer. */
export const VLPurchaseService = {
  /** The listener's voice and text offers. */
  productDetail(): Promise<NetResult<VLProductDetailModel>> {
    const request = new VLPurchaseGetRequest();
    request.path = 'product/detail';
    return VLNet.call(request, VLProductDetailModel.decoder);
  },

  /** The server's price of `duration` minutes of the product, in hundredths of a yuan. */
  productPrice(duration: number, productType: number): Promise<NetResult<number>> {
    const request = new VLPurchaseGetRequest();
    request.path = 'product/price';
    request.addQuery('duration', String(duration)).addQuery('product_type', String(productType));
    return VLNet.call(request, field('price', int));
  },

  /** Creates the order; its "data" carries the payment parameters of the chosen channel. */
  productSubmit(order: PurchaseOrder): Promise<NetResult<JsonMap>> {
    const request = new VLPurchasePostRequest();
    request.path = 'product/submit';
    request
      .add('product_type', order.productType)
      .add('real_money', order.realMoney)
      .add('duration', order.duration)
      .add('peer_id', order.peerId)
      .add('pay_channel', order.payChannel);
    return VLNet.call(request, jsonMap);
  },
};
