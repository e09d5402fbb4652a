/*
 * Types an amount and a blessing on the red envelope page, pays through the popup and checks the
 * toast, the request and the route. Bad amounts are stopped before the popup opens, while an
 * absent receiver is left for the backend to refuse.
 */
import { describe, it, expect } from 'vitest';
import { startApp } from '../../../test/harness';

async function envelopePage() {
  const app = await startApp({ login: true });
  await app.open('pages/public/QV-hand', { memberNo: 'M20000001' });
  return app;
}

describe('the send-red-envelope page', () => {
  // Amounts are judged after rounding to fen: 0.004 yuan becomes 0 and is refused like an empty
  // field. The huge number is refused with a message of its own.
  it.each([
    ['', '金额不能为空'],
    ['0', '金额不能为空'],
    ['-1', '金额不能为空'],
    ['0.004', '金额不能为空'],
    ['abc', '金额不能为空'],
    ['99999999999999999', '请输入正确的金额'],
  ])('refuses "%s" with "%s" and opens no popup', async (typed, toast) => {
    const app = await envelopePage();
    await app.type('请填写转账金额', typed);
    await app.tap('发红包', 1);
    expect(app.lastToast).toBe(toast);
    expect(app.has('预存款支付')).toBe(false);
  });

  // The values catch binary rounding. In floating point 0.29 * 100 is slightly under 29 and 1.005
  // * 100 slightly under 100.5, so cutting off or plain rounding would give 28 and 100.
  it.each([
    ['0.29', 29],
    ['0.5', 50],
    ['1.005', 101],
    ['2.994', 299],
  ])('orders "%s" yuan as %i fen with the default blessing, once for a double tap', async (typed, fen) => {
    const app = await envelopePage();
    await app.type('请填写转账金额', typed);
    await app.tap('发红包', 1);
    await app.tap('发红包', 1);
    // Both clicks land before anything is awaited; the one-element list below proves that a single
    // payment was sent.
    app.find('确定').click();
    app.find('确定').click();
    await app.settle();
    expect(app.requestsTo('/api/modeShare/sendRedEnvelope').map((r) => r.body)).toEqual([
      expect.objectContaining({ price: String(fen), modeProjectNo: 'M20000001', projectName: '恭喜发财' }),
    ]);
    expect(app.toasts).toContain('支付成功');
    expect(app.route).not.toBe('pages/public/QV-hand');
  });

  it('takes a long blessing whole; without a receiver the backend is the one that refuses', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/public/QV-hand');
    const long = '祝'.repeat(60);
    await app.type('恭喜发财', long);
    // the box cuts nothing the merchant types
    expect(app.field('恭喜发财').getAttribute('maxlength')).toBeNull();
    await app.type('请填写转账金额', '1');
    await app.tap('发红包', 1);
    expect(app.has('预存款支付')).toBe(true);
    await app.tap('确定');
    expect(app.lastRequest('/api/modeShare/sendRedEnvelope')!.body).toMatchObject({ price: '100', modeProjectNo: '', projectName: long });
    expect(app.lastToast).toBe('收红包的用户不存在');
    expect(app.route).toBe('pages/public/QV-hand');
  });
});
