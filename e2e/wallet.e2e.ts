/*
 * Walks through the money pages in a browser: recharge, transfer, withdrawal, the lists of flows
 * and the value points, then the same kind of pages with overlong words. The first two tests each
 * create a merchant of their own, so their balances can be followed to the cent from a known
 * start; the other two use the fixture's stored login. Within a test the steps build on one
 * another, each expected balance being the last one changed by the step before. Amounts travel to
 * the backend in fen and are shown in yuan.
 */
import type { Page } from 'playwright-core';
import { test, describe, expect, PAY_CODE } from './fixture';
import { baseUrl, shot, api } from './browser';

const balance = (page: Page) => page.locator('[data-testid=balance]').innerText();
/**
 * One dialog can follow another while the earlier is still in the DOM, so the last one is taken.
 * Callers first poll for the expected text, otherwise the click could land on the dialog just
 * answered.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm').last().click();

describe('the wallet in the browser', () => {
  test('recharges through the simulated provider, transfers with the payment password, then shows the flows', async ({ phone: page, newMerchant, logIn }) => {
    await logIn(await newMerchant());
    await page.goto(baseUrl() + '/#/pages/user/balance');
    await expect.poll(() => balance(page)).toBe('0.00');
    await shot(page, 'wallet-empty');

    await page.getByRole('button', { name: '充值' }).click();
    await page.getByPlaceholder('请输入充值金额').fill('100');
    await page.waitForTimeout(400); // the popup's opening animation
    await shot(page, 'wallet-recharge-dialog');
    // The button is looked up inside the named dialog, because other popups on this page have a
    // "确定" of their own.
    await page.getByRole('dialog', { name: '充值' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('确定要充值 ￥100吗？');
    await confirmDialog(page);
    // The second dialog must have replaced the question before the next confirm, or that click
    // would answer the question twice.
    await expect.poll(() => page.locator('.van-dialog__header').last().innerText()).toBe('模拟支付');
    await page.waitForTimeout(400); // the popup's opening animation
    await shot(page, 'wallet-simulated-pay');
    await confirmDialog(page);
    await expect.poll(() => page.url()).toMatch(/#\/pages\/public\/paySuccess$/);

    await page.goto(baseUrl() + '/#/pages/user/balance');
    await expect.poll(() => balance(page)).toBe('100.00');
    await expect.poll(() => page.locator('.wf__row').first().innerText()).toContain('余额充值');

    await page.getByRole('button', { name: '转账' }).click();
    await page.getByPlaceholder('请输入对方手机号').fill('13566667777');
    await page.getByPlaceholder('请输入转账金额').fill('12.34');
    await page.getByRole('dialog', { name: '转账' }).getByRole('button', { name: '确定' }).click();
    // Only a phone number was typed; the payee's name in the question shows that it was looked up
    // before any money moves.
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('确定要转帐 ￥12.34 给 周氏粮油 吗？');
    await confirmDialog(page);
    await page.getByRole('textbox', { name: '支付密码' }).fill(PAY_CODE);
    await page.waitForTimeout(400); // the popup's opening animation
    await shot(page, 'wallet-pay-password');
    await page.getByRole('dialog', { name: '请输入支付密码' }).getByRole('button', { name: '确定' }).click();
    // 100.00 less 12.34 leaves 87.66.
    await expect.poll(() => balance(page)).toBe('87.66');
    // After a reload the row has to come from the backend, not from what the page remembered of
    // the transfer.
    await page.reload();
    await expect.poll(() => page.locator('.wf__row').first().innerText()).toContain('-12.34');
    await shot(page, 'wallet-after-transfer');

    await page.goto(baseUrl() + '/#/pages/user/flows?amtType=balance');
    await expect.poll(() => page.locator('.fl__row').first().innerText()).toContain('转账');
    // Both movements fall on the same day, so the first group holds them both: the balance after
    // the transfer, 87.66, and the recharge of +100.00 before it.
    const today = await page.locator('.fl__group').first().innerText();
    expect(today).toContain('余额87.66');
    expect(today).toContain('+100.00');
    await shot(page, 'wallet-flows');
    await page.getByRole('tab', { name: '昨天' }).click();
    // `nth` counts from 0, so this is the third tab's panel. The merchant was created within this
    // test and has no flows from yesterday, which leaves just the end-of-list text.
    await expect.poll(() => page.locator('.van-tab__panel').nth(2).innerText()).toContain('没有更多了');
  });

  test('binds WeChat through the simulated login and withdraws with the payment password', async ({ phone: page, newMerchant, logIn }) => {
    const record = await newMerchant();
    const token = String(record.token);
    // money to withdraw: a recharge the simulated provider confirms
    const rc = await api('/api/recharge/add', { token, amt: '5000', rechargeType: 'xianjin' });
    // The recharge takes three calls in this order: the first returns its number, this one trades
    // the number for a payment number, and the notice for that payment credits the money. The 5000
    // fen then show as 50.00.
    const params = await api('/api/recharge/weixinParam', { token, rechargeNo: rc.data });
    expect((await api('/api/sandboxPay/notify', { payNo: params.data.payNo })).status).toBe(1);

    // Logging in after the money has arrived means the wallet's first load already shows it.
    await logIn(record);
    await page.goto(baseUrl() + '/#/pages/user/balance');
    await expect.poll(() => balance(page)).toBe('50.00');
    // Names match by substring unless `exact` is set, and a longer label containing "提现" would
    // then match too.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => page.locator('[data-testid=total]').innerText()).toBe('50.00');
    await page.getByText('请授权绑定微信').click();
    await expect.poll(() => page.locator('.van-dialog__header').last().innerText()).toBe('模拟微信授权');
    await confirmDialog(page);
    await expect.poll(() => page.locator('.wd__who').innerText()).toBe('微信用户');
    await page.getByLabel('提现金额').fill('20');
    // Of the 20.00 asked for, 19.88 is paid out; the 0.12 held back is 0.6% of the amount.
    await expect.poll(() => page.locator('[data-testid=real]').innerText()).toBe('19.88');
    await page.waitForTimeout(600); // the dialog and the toast fade out
    await shot(page, 'withdraw');
    await page.getByRole('button', { name: '立即提现' }).click();
    await page.getByRole('textbox', { name: '支付密码' }).fill(PAY_CODE);
    await page.getByRole('dialog', { name: '支付密码' }).getByRole('button', { name: '确定' }).click();
    // the page goes back a moment after the request was accepted
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/user\/balance$/);
    // The whole 20.00 leaves the balance at once, 50.00 to 30.00, with the held-back part inside
    // it, although the flow row still reads as under review.
    await expect.poll(() => balance(page)).toBe('30.00');
    await expect.poll(() => page.locator('.wf__row').first().innerText()).toContain('余额提现(审核中)');
    await shot(page, 'wallet-after-withdraw');
  });

  test('shows the demo shop’s value points and the flow twin', async ({ loggedIn: page }) => {
    await page.goto(baseUrl() + '/#/pages/user/profit');
    // The poll waits for the loaded figure, as the page can be drawn before the reply is in.
    await expect.poll(() => page.locator('[data-testid=score]').innerText()).toBe('568.00');
    await expect.poll(() => page.locator('.wf__row').count()).toBeGreaterThan(2);
    await shot(page, 'profit');
    await page.goto(baseUrl() + '/#/pages/user/dettaglio');
    await expect.poll(() => page.locator('.wf__row').count()).toBe(10);
    await shot(page, 'dettaglio');
  });

  test('long backend words break inside the phone on the balance, flows and withdrawal pages', async ({ loggedIn: page }) => {
    const word = 'W'.repeat(400);
    // Wraps data in the envelope of a successful call, `status` 1, so the pages treat it like a
    // real answer.
    const reply = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, data }) });
    const row = { accountWaterNo: 'AW1', accountSource: word, accountType: 'shouru', amt: 1250, orderNo: word, platBalance: 5000, createTime: Date.now() };
    // The two replies differ in shape, as they do in the sandbox: this one carries its list under
    // `rows`, while the grouped one below is a bare array of days. Both are set up before the
    // first page opens, so no real row gets in.
    await page.route('**/vskr/api/accountWater/queryTransactionRecord', (r) => r.fulfill(reply({ rows: [row] })));
    await page.route('**/vskr/api/accountWater/queryWaterByGroup', (r) =>
      r.fulfill(reply([{ date: word, count: [{ type: word, amt: 100 }], list: [row] }])),
    );
    // the right edge of whatever shows a row's words, amounts and arrows
    const wide = () =>
      page.evaluate(() =>
        Math.max(
          document.documentElement.scrollWidth,
          ...[...document.querySelectorAll('.wf__row *, .fl__row *, .fl__head *, .wd__form *')].map((e) => e.getBoundingClientRect().right),
        ),
      );

    await page.goto(baseUrl() + '/#/pages/user/balance');
    // Waiting for the long word matters, since a page without the row would pass the width check
    // for the wrong reason.
    await page.locator('.wf__title', { hasText: 'WWW' }).waitFor();
    expect(await wide()).toBeLessThanOrEqual(375);
    await shot(page, 'wallet-long-words');

    await page.goto(baseUrl() + '/#/pages/user/flows?amtType=balance');
    await page.locator('.fl__source', { hasText: 'WWW' }).first().waitFor();
    expect(await wide()).toBeLessThanOrEqual(375);
    await shot(page, 'flows-long-words');

    // Unlike the two flow lists, this reply is fetched for real and only two fields are replaced;
    // they stand after the spread, so they win over the fetched values. The rest of the member's
    // data stays as the page expects it.
    await page.route('**/vskr/api/member/getMemberInfo', async (r) => {
      const res = await r.fetch();
      const body = (await res.json()) as { data: Record<string, unknown> };
      await r.fulfill(reply({ ...body.data, contractImg: 'openid-1', nameMM: word }));
    });
    await page.goto(baseUrl() + '/#/pages/user/withdraw');
    await page.locator('.wd__who', { hasText: 'WWW' }).waitFor();
    expect(await wide()).toBeLessThanOrEqual(375);
    // A loading toast still on screen would cover part of the picture.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await shot(page, 'withdraw-long-words');
  });
});
