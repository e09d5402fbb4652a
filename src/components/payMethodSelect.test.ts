/*
 * Mounts the pay-method picker and steers it by its show prop. The picker does not close itself
 * here: it emits confirm with the chosen method or hide, and the host changes the prop. Its choice
 * has to outlive a hide and a new show.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { startApp } from '../../test/harness';
import PayMethodSelect from './payMethodSelect.vue';
import { backKey } from '../kit/back';

// a popup left open by an earlier test must not take the back key of the next
enableAutoUnmount(afterEach);

describe('pay-method picker', () => {
  it('shows the balances in yuan, keeps its choice between showings and hands it on', async () => {
    await startApp();
    // Balances come in fen and are shown in yuan: 132650 reads 1326.50 and 705 reads 7.05, with
    // the leading zero of the cents kept.
    const w = mount(PayMethodSelect, { props: { show: true, balance: 132650, zxBalance: 705 } });
    // its three rows in order and its two buttons, nothing more
    expect(w.text().replace(/\s/g, '')).toBe('微信支付推荐使用微信支付预存款支付可用余额¥1326.50专项余额可用余额¥7.05取消支付确定支付');
    await w.findAll('[role=radio]')[2]!.trigger('click');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(w.find('[aria-checked=true]').text()).toContain('专项余额');
    await w.findAll('button').find((b) => b.text() === '确定支付')!.trigger('click');
    await w.findAll('button').find((b) => b.text() === '取消支付')!.trigger('click');
    // One confirm event with one argument, the value 2 of the third row.
    expect(w.emitted('confirm')).toEqual([[2]]);
    expect(w.emitted('hide')).toHaveLength(1);
  });

  it('asks to be hidden on the back key while shown, and only then', async () => {
    const app = await startApp();
    await app.open('pages/user/voiceMsg');
    const w = mount(PayMethodSelect, { props: { show: true } });
    backKey();
    expect(w.emitted('hide')).toHaveLength(1);
    expect(app.route).toBe('pages/user/voiceMsg');
    await w.setProps({ show: false });
    // With the picker hidden the same key reaches the page, which leaves; the count of hide events
    // stays at one.
    backKey();
    await app.settle();
    expect(w.emitted('hide')).toHaveLength(1);
    expect(app.route).not.toBe('pages/user/voiceMsg');
  });

  it('shows nothing while hidden', async () => {
    await startApp();
    expect(mount(PayMethodSelect).text()).toBe('');
  });
});
