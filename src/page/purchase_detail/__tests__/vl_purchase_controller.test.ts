/*
 * Drives the purchase sheet's controller without rendering, against a fake purchase API and fake
 * payment SDKs, and checks what it requests, shows, logs and pays. A case usually opens a sheet
 * through openSheet, scripts, holds or releases an answer on the fake API, calls the controller's
 * methods, then reads its state, the toasts and the recorded requests. The fakes and the close
 * mock are module variables rebuilt before each test, so a case that opens two sheets sees the
 * requests and toasts of both. State that depends on an answer is read after flush or an awaited
 * submit.
 */
import { loadings, toasts } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { setAlipaySdk } from '../../../sdk/alipay';
import { FakeAlipaySdk } from '../../../sdk/alipay/fake_alipay_sdk';
import { setWeChatSdk } from '../../../sdk/wechat';
import { FakeWeChatSdk } from '../../../sdk/wechat/fake_wechat_sdk';
import { VLVoiceToast } from '../../voice/voice_toast/vl_voice_toast';
import { PurchaseSwitchType } from '../model/vl_product_detail_model';
import { VLPay } from '../pay/vl_pay';
import {
  FakePurchaseApi,
  okAnswer,
  refusedAnswer,
  TEXT_OFFER,
  VOICE_OFFER,
  WECHAT_PARAMS,
} from '../testing/fake_purchase_api';
import {
  NO_ANSWER_TEXT,
  NO_CHANNEL_TEXT,
  NO_OFFER_TEXT,
  OFFER_FAILED_TEXT,
  PAY_PARAMS_MISSING_TEXT,
  PRICE_PENDING_TEXT,
  type PurchaseSheetArgs,
  VLPurchaseController,
} from '../vl_purchase_controller';

// The event definitions stay real and just logEvent is replaced, so tracked can compare real event
// ids. Jest hoists this call above the imports, which is why it works although it stands below
// them.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

let api: FakePurchaseApi;
let wechat: FakeWeChatSdk;
let alipay: FakeAlipaySdk;
let close: jest.Mock;

/** Lets every answer on its way arrive. */
const flush = async () => {
  // Ten rounds of zero time let a chain of awaited steps settle one after another, while timers
  // with a longer delay, such as a toast's, don't come due.
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};

// The call toast holds each text for a while: its timers are dropped after each test.
jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

beforeEach(() => {
  // The mock is made once for the whole module, so without this the calls of earlier tests would
  // still be in what tracked returns.
  jest.mocked(VLAliLog.logEvent).mockClear();
  api = new FakePurchaseApi();
  wechat = new FakeWeChatSdk();
  alipay = new FakeAlipaySdk();
  setWeChatSdk(wechat);
  setAlipaySdk(alipay);
  VLPay.dispose();
  // A static field outlives the test that set it, so the text is emptied by hand.
  VLVoiceToast.showingText = '';
  close = jest.fn();
});

/** A sheet as its page opens it: arguments read, then ready, with the offer loaded. */
async function openSheet(args: PurchaseSheetArgs = { isShowSwitch: true, peer_id: 20001 }) {
  // The close mock stands in for the page: the controller calls it to take the sheet away, and the
  // tests count those calls.
  const sheet = new VLPurchaseController(args, close);
  sheet.onInit();
  sheet.onReady();
  await flush();
  return sheet;
}

/**
 * Reduces each logged call to a pair of event id and info; an event logged without info gives
 * undefined in second place.
 */
const tracked = () => jest.mocked(VLAliLog.logEvent).mock.calls.map(([event, info]) => [event.eid, info]);

describe('opening', () => {
  // Columns: where the sheet is opened from, its arguments, whether the switch shows, and the
  // peer. Without arguments the switch shows and the peer is 0.
  test.each([
    ['no arguments', undefined, true, 0],
    ['the chat', { isShowSwitch: true, peer_id: 20001 }, true, 20001],
    ["the call page's extension", { isShowSwitch: false, peer_id: 20002 }, false, 20002],
  ])('from %s: whether the switch shows, and the peer', (_from, args, isShowSwitch, peerId) => {
    // onReady is left out on purpose of the case: both values must be there after onInit alone,
    // before any offer is loaded.
    const sheet = new VLPurchaseController(args, close);
    sheet.onInit();
    expect([sheet.isShowSwitch, sheet.peerId]).toEqual([isShowSwitch, peerId]);
  });

  test('loads the offer under the loading overlay and shows the voice offer at its defaults', async () => {
    const sheet = await openSheet();
    // One pair means the overlay went up once and came down again after the answer.
    expect(loadings()).toEqual(['show', 'dismiss']);
    // toBe compares identity, so the current service must be the very object held in
    // productDetail, not an equal one.
    expect(sheet.currentService).toBe(sheet.productDetail?.voice_service);
    expect([sheet.duration, sheet.price, sheet.priceState, sheet.payChannel]).toEqual([
      30,
      3000,
      'known',
      'weixin',
    ]);
    // The offer brings the price of its default duration, so opening needs no price request.
    expect(api.requests('product/price')).toHaveLength(0);
    expect(tracked()).toEqual([['chat_pay_visit', undefined]]);
  });

  test('switching selects the other offer at its defaults; without a text offer the voice one stays', async () => {
    const sheet = await openSheet();
    // Moves off the default of 30, so that the 30 expected after the switch shows the duration was
    // reset and not carried over.
    sheet.setDuration(60);
    sheet.pourOutSwitch(PurchaseSwitchType.literalness);
    expect([sheet.currentService.product_type, sheet.duration, sheet.price]).toEqual([1, 30, 1500]);

    // This answer has no message_service, so on the second sheet the switch has nothing to go to.
    // It selects the voice offer again, which takes 60 back to its default of 30 and the price to
    // 3000.
    api.answer('product/detail', okAnswer({ voice_service: VOICE_OFFER }));
    const voiceOnly = await openSheet();
    voiceOnly.setDuration(60);
    await flush();
    voiceOnly.pourOutSwitch(PurchaseSwitchType.literalness);
    expect([voiceOnly.currentService.product_type, voiceOnly.duration, voiceOnly.price]).toEqual([
      2, 30, 3000,
    ]);
  });

  test('an offer without a default price, or a default duration outside its limits, is priced by the server', async () => {
    // Takes default_price out of a copy of the offer; the 3000 expected below can then come from
    // nowhere but the price request.
    const { default_price: _price, ...unpriced } = VOICE_OFFER;
    api.answer('product/detail', okAnswer({ voice_service: unpriced }));
    const sheet = await openSheet();
    expect([sheet.duration, sheet.price, sheet.priceState]).toEqual([30, 3000, 'known']);

    // startDuration raises 5 to the minimum of 10. The offer's default price of 3000 doesn't
    // belong to 10 minutes, so the server is asked and answers 1000.
    api.answer('product/detail', okAnswer({ voice_service: { ...VOICE_OFFER, default_duration: 5 } }));
    const clamped = await openSheet();
    expect([clamped.duration, clamped.price]).toEqual([10, 1000]);
    // Both sheets used the same fake API, so the list holds one request from each, in order. Query
    // values are text, hence '30' and not 30.
    expect(api.requests('product/price').map((r) => r.queryParams)).toEqual([
      { duration: '30', product_type: '2' },
      { duration: '10', product_type: '2' },
    ]);
  });
});

describe('an offer that does not load', () => {
  // A refusal is told in the server's own words. In the last three rows the server does answer,
  // but the decoder rejects the data: channel is a required list, min_limit must be a number, and
  // "data" must be a map. Those share one text of the sheet's own.
  test.each([
    ['refused', refusedAnswer(500, '服务繁忙'), '服务繁忙'],
    ['no answer', 'noAnswer' as const, NO_ANSWER_TEXT],
    [
      'a service without its channels',
      okAnswer({ voice_service: { ...VOICE_OFFER, channel: undefined } }),
      OFFER_FAILED_TEXT,
    ],
    [
      'a number sent as text',
      okAnswer({ voice_service: { ...VOICE_OFFER, min_limit: '10' } }),
      OFFER_FAILED_TEXT,
    ],
    ['no map in "data"', okAnswer([VOICE_OFFER]), OFFER_FAILED_TEXT],
  ])('%s: tells why, keeps the empty offer, and a tap on start asks again', async (_case, answer, told) => {
    api.answer('product/detail', answer);
    const sheet = await openSheet();
    expect(toasts()).toEqual([told]);
    expect(loadings()).toEqual(['show', 'dismiss']);
    // The empty offer has no figures, so duration and price read 0 and canSubmit keeps an order
    // from being made out of them.
    expect([sheet.hasOffer, sheet.duration, sheet.price, sheet.canSubmit]).toEqual([false, 0, 0, false]);

    // The first tap on start only loads the offer again: two detail requests in all and no order.
    // The user has to see the offer before a further tap can order it.
    api.answer('product/detail', okAnswer({ voice_service: VOICE_OFFER }));
    await sheet.submit();
    await flush();
    expect(api.requests('product/submit')).toHaveLength(0);
    expect(api.requests('product/detail')).toHaveLength(2);
    expect(sheet.hasOffer).toBe(true);
  });

  // The second row has a text offer, but a sheet opened from the call has no switch to reach it
  // with, so it counts as nothing to buy.
  test.each([
    ['nothing on offer', {}, { isShowSwitch: true }],
    ['only a text offer, from the call page', { message_service: TEXT_OFFER }, { isShowSwitch: false }],
  ])('%s: says there is nothing to buy, and start orders nothing', async (_case, detail, args) => {
    api.answer('product/detail', okAnswer(detail));
    const sheet = await openSheet(args);
    await sheet.submit();
    // The text is told twice: once when the offer arrives and once more for the tap on start.
    expect(toasts()).toEqual([NO_OFFER_TEXT, NO_OFFER_TEXT]);
    expect(api.requests('product/submit')).toHaveLength(0);
  });
});

describe('pricing', () => {
  test('only the answer to the latest request counts, whatever order the answers arrive in', async () => {
    const sheet = await openSheet();
    // Holding both price requests lets the test decide which answer comes first.
    api.hold('product/price');
    sheet.setDuration(40);
    sheet.setDuration(50);
    expect(sheet.priceState).toBe('pending');
    // Index 1 is the second request, for 50 minutes, answered with 5000. The older one for 40 is
    // released afterwards and must not overwrite that price.
    api.release(1);
    await flush();
    expect([sheet.price, sheet.priceState]).toEqual([5000, 'known']);
    api.release(0);
    await flush();
    expect([sheet.price, sheet.priceState]).toEqual([5000, 'known']);
  });

  test('a late answer for the service switched away from changes nothing, nor does a late failure', async () => {
    const sheet = await openSheet();
    api.hold('product/price');
    sheet.setDuration(60);
    // The request for 60 voice minutes is still open here. The text offer brings its own default
    // price, so the price is known at once without waiting.
    sheet.pourOutSwitch(PurchaseSwitchType.literalness);
    api.answer('product/price', refusedAnswer(3002, '倾诉时长不在可选范围内'));
    api.release();
    await flush();
    expect([sheet.price, sheet.priceState]).toEqual([1500, 'known']);
    // A failure for a service no longer shown would puzzle the user, so it raises no toast either.
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['refused', refusedAnswer(3002, '倾诉时长不在可选范围内'), '倾诉时长不在可选范围内'],
    ['no answer', 'noAnswer' as const, NO_ANSWER_TEXT],
  ])(
    '%s: the price is unknown (not 0), nothing is ordered, and start asks again',
    async (_case, answer, told) => {
      const sheet = await openSheet();
      api.answer('product/price', answer);
      sheet.setDuration(40);
      await flush();
      // A failed price has a state of its own, so that it can't be taken for a price of 0 and
      // ordered.
      expect([sheet.priceState, sheet.canSubmit]).toEqual(['failed', false]);
      expect(toasts()).toEqual([told]);

      // With the price failed, a tap on start asks for it again and orders nothing, so the user
      // sees 4000 before agreeing to pay it.
      api.answer('product/price', okAnswer({ price: 4000 }));
      await sheet.submit();
      await flush();
      expect(api.requests('product/submit')).toHaveLength(0);
      expect([sheet.price, sheet.priceState]).toEqual([4000, 'known']);
    },
  );
});

describe('the start button', () => {
  test('orders what the sheet shows, closes the sheet, then pays through the channel chosen', async () => {
    const sheet = await openSheet();
    sheet.setDuration(40);
    await flush();
    sheet.setPayChannel('alipay');
    api.answer('product/submit', okAnswer({ order_id: 'VL1', alipay: { orderString: 'signed-order' } }));
    // The assertion runs at the moment the sheet closes. It fails if a payment has already started
    // by then, which is how the order of closing and paying is checked.
    close.mockImplementation(() => expect(alipay.payments).toHaveLength(0));
    await sheet.submit();
    expect(close).toHaveBeenCalledTimes(1);
    const [request] = api.requests('product/submit');
    expect(request.httpMethod).toBe('POST');
    expect(request.fullPath).toBe('/api/v1/finance/order/product/submit');
    // Comparing the entries as a list also fixes the order of the parameters, which toEqual on two
    // objects would ignore.
    expect(Object.entries(request.params)).toEqual([
      ['product_type', 2],
      ['real_money', 4000],
      ['duration', 40],
      ['peer_id', 20001],
      ['pay_channel', 'alipay'],
    ]);
    expect(alipay.payments).toEqual([{ orderString: 'signed-order', showLoading: true }]);
    // The visit event logged on opening is in the list too, so the click is looked for among the
    // events.
    expect(tracked()).toContainEqual(['chat_pay_click', { pay_type: 'call', duration: 40 }]);
  });

  test('WeChat Pay gets the signed parameters, a number among them as its decimal text', async () => {
    const sheet = await openSheet();
    sheet.pourOutSwitch(PurchaseSwitchType.literalness);
    // The decoder accepts a whole number for a signed value, but the SDK must receive it as text:
    // 1700000000 goes in and '1700000000' is expected.
    api.answer('product/submit', okAnswer({ wechatpay: { ...WECHAT_PARAMS, timestamp: 1700000000 } }));
    await sheet.submit();
    expect(wechat.payments).toEqual([
      expect.objectContaining({ prepayId: 'wx-prepay-1', timeStamp: '1700000000', sign: 's-1' }),
    ]);
    // The log tells the services apart by pay_type: 'msg' for the text offer, 'call' for the voice
    // offer.
    expect(tracked()).toContainEqual(['chat_pay_click', { pay_type: 'msg', duration: 30 }]);
  });

  test('one order at a time: taps while one is under way order nothing more', async () => {
    const sheet = await openSheet();
    api.hold('product/submit');
    // Not awaited, because its answer is held; the promise is kept so the test can wait for it
    // after the release.
    const first = sheet.submit();
    await flush();
    expect(sheet.submitting).toBe(true);
    // These taps must return while the first order is still open. If they waited for it, the test
    // would hang, since the release comes later.
    await sheet.submit();
    await sheet.submit();
    api.release();
    await first;
    expect(api.requests('product/submit')).toHaveLength(1);
    expect(wechat.payments).toHaveLength(1);
    expect(sheet.submitting).toBe(false);
  });

  // Columns: the case, what is arranged before the sheet opens, what is done to the open sheet,
  // and the text told. Holding prices early does not block opening, as the offer carries its
  // default price. A service offering just 'unionpay' leaves chosenChannel with null.
  test.each([
    [
      'a price still asked for',
      () => api.hold('product/price'),
      (s: VLPurchaseController) => s.setDuration(40),
      PRICE_PENDING_TEXT,
    ],
    [
      'no channel the app can pay',
      () =>
        api.answer('product/detail', okAnswer({ voice_service: { ...VOICE_OFFER, channel: ['unionpay'] } })),
      () => undefined,
      NO_CHANNEL_TEXT,
    ],
    ['WeChat not installed', () => (wechat.installed = false), () => undefined, '未安装微信,无法支付'],
  ])('with %s nothing is ordered and the sheet stays', async (_case, arrange, act, told) => {
    // Must come before openSheet, which already loads the offer that one of the rows replaces.
    arrange();
    const sheet = await openSheet();
    act(sheet);
    await sheet.submit();
    expect(toasts()).toEqual([told]);
    expect(api.requests('product/submit')).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['an order refused', refusedAnswer(3001, '订单金额有误，请重新下单'), '订单金额有误，请重新下单'],
    ['no answer to the order', 'noAnswer' as const, NO_ANSWER_TEXT],
    [
      'an Alipay order without its order string',
      okAnswer({ order_id: 'VL1', alipay: {} }),
      PAY_PARAMS_MISSING_TEXT,
    ],
    [
      'a WeChat order without its parameters',
      okAnswer({ order_id: 'VL1', wechatpay: { prepay_id: 'x' } }),
      PAY_PARAMS_MISSING_TEXT,
    ],
  ])('%s: told why, the sheet stays open and no payment starts', async (_case, answer, told) => {
    const sheet = await openSheet();
    // The row's title picks the channel: a title with "Alipay" in it is paid through Alipay, any
    // other through the default, WeChat. Renaming a row can change what it tests.
    if (_case.includes('Alipay')) sheet.setPayChannel('alipay');
    api.answer('product/submit', answer);
    await sheet.submit();
    expect(toasts()).toEqual([told]);
    expect(close).not.toHaveBeenCalled();
    expect([wechat.payments, alipay.payments]).toEqual([[], []]);
    // The flag has to drop after a failure too, or the sheet left open would refuse a second try.
    expect(sheet.submitting).toBe(false);
  });

  test('a sheet closed while its order was under way starts no payment', async () => {
    const sheet = await openSheet();
    api.hold('product/submit');
    const submitting = sheet.submit();
    await flush();
    // The sheet goes away while the order is held. When the answer arrives, the controller must
    // neither close again nor open a payment the user has walked away from.
    sheet.onClose();
    api.release();
    await submitting;
    expect(close).not.toHaveBeenCalled();
    expect(wechat.payments).toEqual([]);
  });
});

describe('the outcome of a payment', () => {
  test('a failure is told with the call toast, also after the sheet has gone; a success says nothing', async () => {
    const sheet = await openSheet();
    await sheet.submit();
    sheet.onClose();
    // The SDK answers after onClose, so reporting the outcome can't depend on the sheet still
    // being open. A non-zero errCode is told as an unfinished payment.
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(toasts()).toEqual(['支付未完成']);

    const again = await openSheet();
    await again.submit();
    wechat.respond({ kind: 'pay', errCode: 0 });
    // The list still holds just the toast of the first payment, so the successful one added none.
    expect(toasts()).toEqual(['支付未完成']);
  });
});
