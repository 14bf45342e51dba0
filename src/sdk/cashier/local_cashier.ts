import { record, text } from '../../base/json/decoders';
import { apiOrigin } from '../../config/settings';
import { openCashierWindow } from './cashier_window';
import type { CashierWindow } from './cashier_window_types';
import { callLocalSide, type FetchLike, type Json } from './local_side';

/** A payment handed to the local payment side: its cashier ticket, or why it was refused. */
export type CashierOpening = { ticket: string; url: string } | { refused: string };

/** How a stand-in reaches the local payment side; tests replace the window and the waits. */
export interface LocalCashierOptions {
  origin?: () => string;
  openWindow?: (url: string) => CashierWindow;
  /** Pause after a failed wait for the outcome before asking again. */
  retryDelayMs?: number;
  fetch?: FetchLike;
}

const refusal = record({ refused: text });
const ticketAnswer = record({ ticket: text, cashier_url: text });

/** Failed waits in a row after which the outcome counts as lost. */
const MAX_FAILED_WAITS = 3;

/**
 * The local payment side as both payment stand-ins use it: hand over the signed parameters, show
 * the cashier, and wait on the server for the user's answer there. The outcome is the server's.
 */
export class LocalCashier {
  private readonly origin: () => string;
  private readonly openWindow: (url: string) => CashierWindow;
  private readonly retryDelayMs: number;
  readonly fetch: FetchLike;

  constructor(options: LocalCashierOptions) {
    this.origin = options.origin ?? apiOrigin;
    this.openWindow = options.openWindow ?? openCashierWindow;
    this.retryDelayMs = options.retryDelayMs ?? 1000;
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
  }

  /** Hands the payment to the payment side at `path`; null when that side cannot be reached. */
  async open(path: string, body: Json): Promise<CashierOpening | null> {
    const answer = (await callLocalSide(this.origin() + path, body, this.fetch))?.body;
    const refused = refusal.orNull(answer);
    if (refused) return refused;
    const opened = ticketAnswer.orNull(answer);
    return opened && { ticket: opened.ticket, url: this.origin() + opened.cashier_url };
  }

  /**
   * Shows the cashier of `opening` until the user has answered there; answers the SDK's result as
   * the payment side gave it, or null when it was lost (no answer, or the ticket is gone).
   */
  async settle(opening: { ticket: string; url: string }): Promise<unknown> {
    const window = this.openWindow(opening.url);
    try {
      return await this.outcome(opening.ticket);
    } finally {
      window.close();
    }
  }

  private async outcome(ticket: string): Promise<unknown> {
    const url = `${this.origin()}/__cashier/tickets/${encodeURIComponent(ticket)}?wait=1`;
    for (let failed = 0; failed < MAX_FAILED_WAITS;) {
      const answer = await callLocalSide(url, undefined, this.fetch);
      if (answer?.status === 404) return null;
      const record = answer?.body;
      if (record && record.state !== 'pending' && record.result !== undefined) return record.result;
      if (record?.state === 'pending') {
        failed = 0;
        continue;
      }
      failed++;
      await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
    }
    return null;
  }
}
