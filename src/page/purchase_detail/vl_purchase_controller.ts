import { makeAutoObservable } from 'mobx';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import type { NetProblem, NetResult } from '../../base/http/net_result';
import { NetFeedback } from '../../core/net_feedback';
import type { NamedRouteParams } from '../../routes/route_params';
import type { VLController } from '../../utils/controller_registry';
import { VLLoading } from '../../utils/vl_loading';
import { showVlTost } from '../../utils/vl_toast';
import { VLVoiceToast } from '../voice/voice_toast/vl_voice_toast';
import { paymentOf } from './model/payment_start';
import { chosenChannel, payableChannels, type PayChannel, startDuration } from './model/purchase_choices';
import {
  PRODUCT_TEXT,
  PurchaseSwitchType,
  type VLProductDetailModel,
  VoiceService,
} from './model/vl_product_detail_model';
import { type PayResult, VLPay, WECHAT_NOT_INSTALLED_TEXT } from './pay/vl_pay';
import { type PurchaseOrder, VLPurchaseService } from './request/vl_purchase_service';

export type PurchaseSheetArgs = NamedRouteParams['/purchase_detail'];

export const NO_ANSWER_TEXT = '网络异常，请稍后重试';
export const OFFER_FAILED_TEXT = '服务信息加载失败，请稍后重试';
export const NO_OFFER_TEXT = '暂无可购买的服务';
export const NO_CHANNEL_TEXT = '暂无可用的支付方式';
export const PRICE_PENDING_TEXT = '价格计算中，请稍候';
export const PRICE_FAILED_TEXT = '价格获取失败，请稍后重试';
export const ORDER_FAILED_TEXT = '下单失败，请稍后重试';
export const PAY_PARAMS_MISSING_TEXT = '支付信息有误，请重新下单';

/** Whether the price shown is the server's word for what is chosen now. */
export type PriceState = 'known' | 'pending' | 'failed';

/**
 * Tells the user why a request did not give what the sheet needs: the server's reason when it gave
 * one, "try again" when no answer came, `fallback` otherwise. An expired session says so itself.
 */
function tell(problem: NetProblem, fallback: string): void {
  if (problem.kind === 'expired') return;
  if (problem.kind === 'unreadable' || (problem.kind === 'refused' && !problem.message)) {
    showVlTost(fallback);
    return;
  }
  NetFeedback.show(problem, { noAnswer: NO_ANSWER_TEXT });
}

function refuse(reason: string): null {
  showVlTost(reason);
  return null;
}

/**
 * What a sheet does with a payment's outcome. It may run after the sheet has closed, so it holds no
 * sheet: a paid order is announced by the server, a failed one is told here.
 */
export function showPayFailure(result: PayResult): void {
  if (result.code === '1') return;
  void VLVoiceToast.showToast(result.msg);
}

/**
 * The purchase sheet: the listener's offers, the voice-or-text switch, the duration and channel
 * chosen, the server's price, and the order that closes the sheet and starts the payment.
 */
export class VLPurchaseController implements VLController {
  isShowSwitch = true;
  peerId = 0;
  productDetail: VLProductDetailModel | null = null;
  currentService: VoiceService = VoiceService.empty();
  /** Hundredths of a yuan; the last price the server gave while `priceState` is not "known". */
  price = 0;
  priceState: PriceState = 'known';
  duration = 0;
  /** Always one the current service offers; null when it offers none the app can pay through. */
  payChannel: PayChannel | null = 'weixin';
  submitting = false;

  /** Only the answer to the latest price request counts. */
  private priceTicket = 0;
  private closed = false;

  constructor(
    private readonly args: PurchaseSheetArgs | undefined,
    /** Takes this sheet's own route away, whatever lies above it. */
    private readonly closeSheet: () => void,
  ) {
    makeAutoObservable<this, 'priceTicket' | 'closed' | 'args' | 'closeSheet'>(this, {
      priceTicket: false,
      closed: false,
      args: false,
      closeSheet: false,
    });
  }

  onInit(): void {
    this.isShowSwitch = this.args?.isShowSwitch ?? true;
    this.peerId = this.args?.peer_id ?? 0;
  }

  onReady(): void {
    VLPay.setPayEventCallback();
    VLPay.payEventCallback = showPayFailure;
    void this._productDetail();
    void VLAliLog.logEvent(VLBuryEvents.chatPayVisit);
  }

  onClose(): void {
    this.closed = true;
    this.priceTicket += 1;
  }

  /** The backdrop, and an order placed: the sheet takes its own route away. */
  close(): void {
    if (!this.closed) this.closeSheet();
  }

  /** Whether the service shown is one of the listener's offers (not the empty one). */
  get hasOffer(): boolean {
    const detail = this.productDetail;
    return (
      detail !== null &&
      (this.currentService === detail.voice_service || this.currentService === detail.message_service)
    );
  }

  /** Whether a tap on the start button would order now; the view draws it faded otherwise. */
  get canSubmit(): boolean {
    return this.hasOffer && this.payChannel !== null && this.priceState === 'known';
  }

  async _productDetail(): Promise<void> {
    VLLoading.show();
    const result = await VLPurchaseService.productDetail();
    VLLoading.dismiss();
    this.offerAnswered(result);
  }

  pourOutSwitch(type: PurchaseSwitchType): void {
    const detail = this.productDetail;
    const candidate = type === PurchaseSwitchType.voice ? detail?.voice_service : detail?.message_service;
    this.select(candidate ?? this.currentService);
  }

  /** The stepper moved: the duration changes and the server prices it. */
  setDuration(value: number): void {
    this.duration = value;
    void this.calculatePrice();
  }

  setPayChannel(channel: PayChannel): void {
    if (payableChannels(this.currentService).includes(channel)) this.payChannel = channel;
  }

  async calculatePrice(): Promise<void> {
    this.priceTicket += 1;
    const ticket = this.priceTicket;
    this.priceState = 'pending';
    const result = await VLPurchaseService.productPrice(this.duration, this.currentService.productType);
    this.priceAnswered(ticket, result);
  }

  /** The start button: one order at a time, and only for an offer, a channel and a known price. */
  async submit(): Promise<void> {
    void VLAliLog.logEvent(VLBuryEvents.chatPayClick, {
      pay_type: this.currentService.productType === PRODUCT_TEXT ? 'msg' : 'call',
      duration: this.duration,
    });
    if (this.submitting) return;
    const order = this.orderNow();
    if (!order) return;
    this.setSubmitting(true);
    try {
      await this.placeOrder(order);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The order the sheet shows now, or null (with the reason told) when it cannot order yet. */
  private orderNow(): PurchaseOrder | null {
    if (this.productDetail === null) {
      // The offer did not load: the tap asks for it again, and its failure says why.
      void this._productDetail();
      return null;
    }
    if (!this.hasOffer) return refuse(NO_OFFER_TEXT);
    const channel = this.payChannel;
    if (channel === null) return refuse(NO_CHANNEL_TEXT);
    if (this.priceState === 'pending') return refuse(PRICE_PENDING_TEXT);
    if (this.priceState === 'failed') {
      void this.calculatePrice();
      return null;
    }
    return {
      productType: this.currentService.productType,
      realMoney: this.price,
      duration: this.duration,
      peerId: this.peerId,
      payChannel: channel,
    };
  }

  private async placeOrder(order: PurchaseOrder): Promise<void> {
    if (order.payChannel === 'weixin' && !(await VLPay.checkWeChatIsInstalled())) {
      showVlTost(WECHAT_NOT_INSTALLED_TEXT);
      return;
    }
    if (this.closed) return;
    const result = await VLPurchaseService.productSubmit(order);
    // A sheet the user closed meanwhile starts no payment behind their back.
    if (this.closed) return;
    if (result.kind !== 'ok') {
      tell(result, ORDER_FAILED_TEXT);
      return;
    }
    const payment = paymentOf(order.payChannel, result.value);
    if (!payment) {
      void VLVoiceToast.showToast(PAY_PARAMS_MISSING_TEXT);
      return;
    }
    this.close();
    if (payment.channel === 'alipay') VLPay.pay('alipay', { orderInfo: payment.orderInfo });
    else VLPay.pay('weixin', { wechatPay: payment.wechatPay });
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Shows `service` at its defaults. Its default price stands for its default duration only; a
   * start duration brought inside the limits, or an offer without a price, is priced by the server.
   */
  private select(service: VoiceService): void {
    this.currentService = service;
    this.priceTicket += 1;
    this.duration = startDuration(service);
    this.payChannel = chosenChannel(service);
    if (service.default_price !== undefined && this.duration === service.default_duration) {
      this.price = service.default_price;
      this.priceState = 'known';
    } else if (this.hasOffer) {
      void this.calculatePrice();
    } else {
      this.price = 0;
      this.priceState = 'known';
    }
  }

  private offerAnswered(result: NetResult<VLProductDetailModel>): void {
    if (result.kind !== 'ok') {
      tell(result, OFFER_FAILED_TEXT);
      return;
    }
    const detail = result.value;
    this.productDetail = detail;
    // The voice offer comes first, with or without the switch.
    this.select(detail.voice_service ?? this.currentService);
    if (!detail.voice_service && !(this.isShowSwitch && detail.message_service)) showVlTost(NO_OFFER_TEXT);
  }

  private priceAnswered(ticket: number, result: NetResult<number>): void {
    if (ticket !== this.priceTicket) return;
    if (result.kind === 'ok') {
      this.price = result.value;
      this.priceState = 'known';
      return;
    }
    this.priceState = 'failed';
    tell(result, PRICE_FAILED_TEXT);
  }
}
