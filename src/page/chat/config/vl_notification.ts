import { when } from 'mobx';

import { decodeJsonText, isJsonMap, jsonMap, type JsonMap, textForm } from '../../../base/json/decoders';
import { vlLog } from '../../../base/log/vl_log';
import { settings } from '../../../config/settings';
import { putUserController } from '../../../core/user/user_controller';
import { topRoute } from '../../../routes/route_change_handler';
import { RouteNames } from '../../../routes/route_names';
import type { CustomNotification } from '../../../sdk/im';
import { imSdk } from '../../../sdk/im';
import { isDialogOpen } from '../../../utils/dialog_route';
import { appNavigation } from '../../../utils/ui_ports';
import { VLEvent } from '../../../utils/vl_event';
import type { Cancel } from '../../../utils/vl_stream';
import { VLVoicePageUtil } from '../../voice/vl_voice_page_util';
import { VLTextEndModel } from '../model/vl_text_end_model';
import { ChatServiceObserverRepo } from '../repo/chat_service_observer_repo';

const VOICE_CHAT_DIAL = 'voice-chat-dial';
const PAY_SUCCESS = 'pay-succ-notify';
const TEXT_CHAT_END = 'text-chat-end';

/** The call page, on top or under a sheet it opened (the purchase sheet of an extension). */
const callPageOpen = () => appNavigation.hasRoute(RouteNames.voicePage);

/**
 * Resolves once the main page is on the stack. The start-up and a login end by replacing every page
 * with the main page, which would take a dialog shown before it away: a payment kept while the
 * visitor was offline arrives right after the IM login, before the main page shows.
 */
async function mainPageShown(): Promise<void> {
  if (appNavigation.hasRoute(RouteNames.main)) return;
  await when(() => topRoute.get() === RouteNames.main);
  // Outside the navigator's change notification, once the main page has mounted.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The one handler of the app server's custom notifications while a user is logged into the IM
 * service: incoming calls, payment success, the end of a text service, and the call signalling an
 * open call page follows. A handler is made after every IM login and replaces the one before, so
 * each notification is handled once however often the user logs in again.
 *
 * Only notifications sent from the server's own IM account are acted on: a peer can write custom
 * notifications too (its typing state), and must never raise a call page or "支付成功".
 */
export class VLNotification {
  private static current: VLNotification | null = null;

  /** Replaces the handler in place by a new one; the IM login calls it after each success. */
  static start(): VLNotification {
    VLNotification.current?.dispose();
    VLNotification.current = new VLNotification();
    return VLNotification.current;
  }

  static resetForTests(): void {
    VLNotification.current?.dispose();
    VLNotification.current = null;
  }

  private subscriptions: Cancel[] = [];
  private setUp = false;
  private disposed = false;

  constructor() {
    vlLog.info('==========注册 通知1==========');
    this.setupNIMMessageListener();
  }

  setupNIMMessageListener(): void {
    if (this.setUp) return;
    this.setUp = true;
    vlLog.info('message init listener');
    this.subscriptions.push(
      ChatServiceObserverRepo.observeCustomNotification.subscribe((notification) =>
        this.onNotification(notification),
      ),
    );
  }

  setSystemNotificationRead(): void {
    void imSdk()
      .systemMessage.resetSystemMessageUnreadCount()
      .catch((e: unknown) => vlLog.debug('system message count not reset', e));
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  private onNotification(notification: CustomNotification): void {
    vlLog.info('custom notification from', notification.fromAccount, 'at', notification.time);
    this.setSystemNotificationRead();
    vlLog.info('=====收到通知', notification.content);
    if (!notification.content) return;
    if (notification.fromAccount !== settings.imServerAccount) {
      vlLog.info('custom notification not from the server, not acted on');
      return;
    }
    const content = decodeJsonText(notification.content, jsonMap);
    if (!content.ok) return;
    void this._handleIMEvent(content.value).catch((e: unknown) => vlLog.warn('notification not handled', e));
    this._handleTextEndEvent(content.value);
  }

  async _handleIMEvent(content: JsonMap): Promise<void> {
    const event = content.event;
    if (typeof event !== 'string') return;
    if (event === VOICE_CHAT_DIAL) {
      if (appNavigation.currentRoute === RouteNames.voicePage) return;
      vlLog.info('打开语音接听界面');
      await VLVoicePageUtil.openVoicePage('listen', isJsonMap(content.body) ? content.body : {});
      return;
    }
    if (event === PAY_SUCCESS) {
      vlLog.info('收到支付成功时-当前页面: ', appNavigation.currentRoute);
      if (callPageOpen()) {
        VLEvent.post('voiceChat', { event, body: content.body });
        return;
      }
      await this.paymentSucceeded(isJsonMap(content.body) ? content.body : {});
      return;
    }
    vlLog.info('收到语音下行消息时-当前页面: ', appNavigation.currentRoute);
    if (callPageOpen()) VLEvent.post('voiceChat', { event, body: content.body });
  }

  _handleTextEndEvent(content: JsonMap): void {
    if (content.event !== TEXT_CHAT_END) return;
    const model = VLTextEndModel.withMap(content);
    if (model) VLEvent.post('VLUserBuyVoice', { product_type: '1', peer_id: model.peer_id });
  }

  /** The visitor's side of a payment: the chat hears of it, then the success dialog. */
  private async paymentSucceeded(body: JsonMap): Promise<void> {
    await mainPageShown();
    // A later login's handler speaks for the session now.
    if (this.disposed) return;
    const user = putUserController();
    // A failed refresh leaves the profile held before; none held counts as a visitor.
    await user.getLoginUserInfo().catch(() => null);
    if (user.isBrole || isDialogOpen()) return;
    const duration = body.duration ?? 0;
    const productType = body.product_type ?? 1;
    const deadline = body.text_deadline ?? undefined;
    const peer = body.counselor_id;
    VLEvent.post('VLUserBuyVoice', {
      product_type: textForm.valueOr(productType, ''),
      peer_id: textForm.valueOr(peer ?? null, 'null'),
    });
    if (!Number.isSafeInteger(duration) || !Number.isSafeInteger(productType)) return;
    if (deadline !== undefined && typeof deadline !== 'string') return;
    // The dialog comes with the main page's chunk, there by now (see main_pages.ts).
    const { showPurchaseSuccessDialog } = await import('../../bar/main_pages');
    showPurchaseSuccessDialog({
      duration: duration as number,
      productType: productType as number,
      textDeadline: deadline,
      onStart: () => void VLVoicePageUtil.openVoicePage('call', { peer_id: peer }),
    });
  }
}
