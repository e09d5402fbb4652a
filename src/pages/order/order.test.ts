import { describe, it } from 'vitest';
import { startApp } from '../../../test/harness';
await import('./order.vue');

describe('smoke', () => {
  it('lists', async () => {
    const app = await startApp({ login: true });
    await app.open('pages/order/order');
    console.log(app.text().slice(0, 1500));
    console.log(app.requests.filter(r=>r.path.includes('order')||r.path.includes('menu')).map((r) => r.path + ' ' + JSON.stringify(r.body)).join('\n'));
    await app.tap('待发货');
    console.log(app.text().slice(0, 800));
    await app.tap('发货');
    console.log(app.text().slice(0, 800));
    await app.tap('请选择物流名称');
    await app.tap('中通快递');
    await app.type('请填写物流单号', 'ZT1');
    await app.tap('发货');
    console.log(app.toasts, app.text().slice(0, 300));
  });
});
