/*
 * Runs withdrawRefusal on plain values and expects either the toast that stops the form or an
 * empty text, which lets it go on.
 */
import { describe, it, expect } from 'vitest';
import { withdrawRefusal, type PayType } from './withdrawForm';

const wx = { contractImg: 'openid-1' };
const ali = { unionid: 'u-1' };

describe('withdrawal form', () => {
  // 90071992547409.91 yuan is 9007199254740991 fen, the largest integer a number holds safely; two
  // fen more is refused. "12." passes because the pattern allows zero digits after the point.
  it.each<[string, PayType, Record<string, unknown>, string, string]>([
    ['WeChat unbound', 1, {}, '10', '请先授权微信账号'],
    ['WeChat bound to an empty text', 1, { contractImg: '' }, '10', '请先授权微信账号'],
    ['Alipay unbound', 2, wx, '10', '请先授权支付宝账号'],
    ['no amount', 1, wx, '', '请输入提现金额，精确到分'],
    ['three decimals', 1, wx, '1.234', '请输入正确的提现金额，精确到分'],
    ['a minus sign', 1, wx, '-3', '请输入正确的提现金额，精确到分'],
    ['words', 1, wx, '十元', '请输入正确的提现金额，精确到分'],
    ['2^53 + 1 fen', 1, wx, '90071992547409.93', '请输入正确的提现金额，精确到分'],
    ['the most whole fen hold', 1, wx, '90071992547409.91', ''],
    ['a plain amount', 1, wx, '12.5', ''],
    ['a trailing point', 2, ali, '12.', ''],
  ])('%s: %j', (_n, payType, user, amount, toast) => {
    expect(withdrawRefusal(payType, user, amount)).toBe(toast);
  });
});
