/*
 * Renders the cashier as complete HTML strings: one document for a ticket, another for when there
 * is none. The ticket's state decides both the outcome text and whether the buttons can be tapped.
 * The embedded script posts the tapped button's id under the ticket's path and writes the text for
 * the returned state into the same outcome line.
 */
import type { Ticket } from './cashier';
import { yuanText } from './payment_params';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works in one pass, so the ampersands of inserted entities are not escaped a second time. Each
 * character in the pattern needs its entry in ESCAPES, or the text "undefined" would take its
 * place.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const TITLES = { weixin: '微信支付', alipay: '支付宝' } as const;
const OUTCOMES = { pending: '', paid: '支付成功', cancelled: '已取消支付', failed: '支付失败' } as const;

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #f5f5f5; color: #333; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 24px; text-align: center; }
  h1 { font-size: 18px; margin: 0 0 24px; }
  .payee { color: #666; margin: 0; }
  .amount { font-size: 36px; font-weight: 600; margin: 8px 0; }
  .subject { color: #999; margin: 0 0 32px; }
  button { display: block; width: 100%; height: 48px; margin: 12px 0; border: 0; border-radius: 8px; font-size: 16px; }
  #pay { background: #1aad19; color: #fff; }
  main[data-channel="alipay"] #pay { background: #1677ff; }
  #cancel, #fail { background: #fff; color: #333; }
  #outcome { font-size: 16px; min-height: 24px; }`;

/**
 * The local cashier: what the payment app shows for a ticket, with its three answers. Tapping one
 * tells the server, which settles the ticket; the app learns the outcome from the server.
 */
export function cashierPage(ticket: Ticket): string {
  // A reloaded page of a settled ticket shows its outcome with the three buttons disabled.
  const settled = ticket.state !== 'pending';
  const disabled = settled ? ' disabled' : '';
  // Button ids double as the last path segment of the request, so renaming one changes the call.
  // The script disables the buttons before sending, which stops a double tap, and enables them
  // again only when the request or the JSON parsing throws. The amount is in hundredths of a yuan:
  // 1990 prints as 19.90.
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLES[ticket.channel]}</title>
<style>${STYLE}</style>
</head>
<body>
<main data-channel="${ticket.channel}">
  <h1>${TITLES[ticket.channel]}</h1>
  <p class="payee">${escapeHtml(ticket.payee)}</p>
  <p class="amount">¥${yuanText(ticket.money)}</p>
  <p class="subject">${escapeHtml(ticket.subject)}</p>
  <button id="pay" type="button"${disabled}>确认支付</button>
  <button id="cancel" type="button"${disabled}>取消支付</button>
  <button id="fail" type="button"${disabled}>模拟支付失败</button>
  <p id="outcome" role="status">${OUTCOMES[ticket.state]}</p>
</main>
<script>
  const outcomes = ${JSON.stringify(OUTCOMES)};
  const buttons = document.querySelectorAll('button');
  for (const button of buttons) {
    button.addEventListener('click', async () => {
      buttons.forEach((b) => (b.disabled = true));
      const shown = document.getElementById('outcome');
      try {
        const answer = await fetch('/__cashier/tickets/${ticket.id}/' + button.id, { method: 'POST' });
        const record = await answer.json();
        shown.textContent = outcomes[record.state] || '支付失败';
      } catch (e) {
        shown.textContent = '网络异常，请重试';
        buttons.forEach((b) => (b.disabled = false));
      }
    });
  }
</script>
</body>
</html>`;
}

export function noTicketPage(): string {
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>支付</title></head>` +
    `<body><main><p id="outcome" role="status">支付单不存在或已过期</p></main></body></html>`
  );
}
