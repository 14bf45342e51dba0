import { Platform } from 'react-native';

import { showVlTost } from '../../../utils/vl_toast';
import { VLEvent } from '../../../utils/vl_event';
import type { Cancel } from '../../../utils/vl_stream';

import type { VLChatViewModel } from './vl_chat_view_model';

/** What the conversation page's event handlers act on. */
export interface ChatPageEventTarget {
  viewModel: Pick<VLChatViewModel, 'sessionId' | 'getUserCardData' | 'setIsPhone'>;
  /** Closes the keyboard and the input bar's panels. */
  hideAllPanel(): void;
}

/** A payload's value as text; an absent one reads "null", as every other value it counts as an id. */
function asText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The voice product of "VLUserBuyVoice": the purchase of voice minutes. */
const VOICE_PRODUCT = '2';

/**
 * The conversation page's three subscriptions: a purchase or an ended call reloads the peer card
 * (a bought voice service with this peer shows the voice button at once), and each refused message
 * is announced once. Answers the cancel of exactly these subscriptions, so a second conversation
 * page stacked above or below keeps its own.
 */
export function subscribeChatPageEvents(target: ChatPageEventTarget): Cancel {
  const { viewModel } = target;
  let lastToastMessageId: string | undefined;
  const subscriptions = [
    VLEvent.on('VLUserVoiceEnd', () => void viewModel.getUserCardData()),
    VLEvent.on('VLUserBuyVoice', (data) => {
      if (data.product_type === VOICE_PRODUCT && asText(data.peer_id) === viewModel.sessionId) {
        viewModel.setIsPhone(true);
      }
      void viewModel.getUserCardData();
    }),
    VLEvent.on('sendMessageReplackToast', (data) => {
      const id = asText(data.messsageId);
      if (id === '' || id === lastToastMessageId) return;
      lastToastMessageId = id;
      showSendFailure(asText(data.title), target.hideAllPanel);
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.cancel();
  };
}

/**
 * The refusal of a sent message. The web build shows it as Android does; only on iOS do the
 * keyboard and panels close first, so the toast is not hidden behind them.
 */
function showSendFailure(title: string, hideAllPanel: () => void): void {
  if (Platform.OS === 'ios') {
    hideAllPanel();
    showVlTost(title);
  } else if (Platform.OS === 'android' || Platform.OS === 'web') {
    showVlTost(title);
  }
}
