// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';
import { catalogue } from './product';

// Checks that a shop category cannot be deleted while goods still point to it. The test deletes
// those goods one by one through the product route, then deletes the category and confirms it has
// left the list.
describe('deleting a shop category', () => {
  it('refuses one that holds goods until they are deleted, then deletes it', async () => {
    const b = createBackend();
    const menuNo = 'SM00000001';
    const held = catalogue(b.state).products.filter((p) => p.shopClassify === menuNo && p.status !== 'delete');
    // Guards the set-up: without goods in this category the refusal below would have no cause.
    expect(held.length).toBeGreaterThan(0);
    expect(await post(b, '/api/menu/changeMenuStatus', { menuNo, status: 'delete' })).toMatchObject({ status: 0, msg: '该分类下还有商品，不能删除' });
    for (const p of held) expect((await post(b, '/api/product/updateProductIsOnsale', { productNo: p.productNo, status: 'delete' })).status).toBe(1);
    expect(await post(b, '/api/menu/changeMenuStatus', { menuNo, status: 'delete' })).toMatchObject({ status: 1 });
    const left = await post(b, '/api/menu/getShopProductMenuList', {});
    expect(left.data.map((m: { menuNo: string }) => m.menuNo)).not.toContain(menuNo);
  });
});
