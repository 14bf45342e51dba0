import type { NetResult } from '../base/http/net_result';
import { showVlTost } from '../utils/vl_toast';

/** Fixed texts a caller shows for the outcomes the server's own message does not cover. */
export interface FeedbackTexts {
  /** Shown when the server accepted. */
  readonly accepted?: string;
  /** Shown when no answer came (no network, time-out, a server fault, an expired session). */
  readonly noAnswer?: string;
  /** Where the texts go instead of a plain toast (a call's toast drops a repeat). */
  readonly via?: (text: string) => void;
}

/**
 * What the user is told about a request: the one place where a server's "message" becomes a toast.
 * A refusal shows the server's message when it gave one; an answer that does not read shows
 * nothing (there is nothing the user can do about it).
 */
export const NetFeedback = {
  show(result: NetResult<unknown>, texts: FeedbackTexts = {}): void {
    const show = texts.via ?? ((text: string) => showVlTost(text));
    switch (result.kind) {
      case 'ok':
        if (texts.accepted) show(texts.accepted);
        return;
      case 'refused':
        if (result.message) show(result.message);
        return;
      case 'noAnswer':
      case 'expired':
        if (texts.noAnswer) show(texts.noAnswer);
        return;
      case 'unreadable':
        return;
    }
  },

  /** Tells the user as `show` does, then answers the value of an ok result, null otherwise. */
  valueOrNull<T>(result: NetResult<T>, texts?: FeedbackTexts): T | null {
    NetFeedback.show(result, texts);
    return result.kind === 'ok' ? result.value : null;
  },
};
