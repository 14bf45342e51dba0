/*
 * Checks how NetFeedback turns each kind of network result into a value and into toasts, first
 * with valueOrNull and then with show.
 */
import { toasts } from '../../../jest/ports';
import { type NetResult, NetResults } from '../../base/http/net_result';
import { NetFeedback } from '../net_feedback';

const refused = (message: string): NetResult<never> => ({ kind: 'refused', code: 7, message, body: {} });
const texts = { accepted: '提交成功', noAnswer: '请求失败，请稍后重试' };

it.each<[string, NetResult<number>, number | null, string[], string[]]>([
  ['ok', NetResults.ok(1), 1, [], ['提交成功']],
  ['a refusal', refused('已满'), null, ['已满'], ['已满']],
  ['a refusal without message', refused(''), null, [], []],
  ['no answer', NetResults.noAnswer(500), null, [], ['请求失败，请稍后重试']],
  ['an expired session', NetResults.expired, null, [], ['请求失败，请稍后重试']],
  ['an unreadable answer', NetResults.unreadable('x'), null, [], []],
])(
  '%s: the value, the server text alone, and with the fixed texts',
  (_name, result, value, plain, withTexts) => {
    expect(NetFeedback.valueOrNull(result)).toBe(value);
    expect(toasts()).toEqual(plain);
    // Toasts pile up within a case, so this count marks where those of show begin: for the refusal
    // one "已满" is already there, and slice(1) leaves only the second.
    const before = toasts().length;
    NetFeedback.show(result, texts);
    expect(toasts().slice(before)).toEqual(withTexts);
  },
);
