// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../backend';
import { asDemo as post } from '../testClient';

const NOW = new Date('2027-01-01T10:00:00+08:00').getTime();

const GROUP = { groupType: 'directBuy', joinRole: 'all', buyType: 'userm', teamrPre: 'free', productNo: 'PC10000002', price: '3500', groupPrice: '990', stock: '50', maxBuy: '2', groupNum: '3', timeLimit: '2', autoGroup: 'false' };
const BARGAIN = { stock: '10', price: '2000', bargainPrice: '1500', maxBuy: '1', minPrice: '990', maxNeedNum: '8', minNeedNum: '3', timeLimit: '03150420', productNo: 'PC10000001', bargainType: 'retReward', bargainRole: 'all', buyType: 'user' };
const SECKILL = { productNo: 'PC10000001', price: '7800', killPrice: '1500', stock: '5', maxBuy: '1', killType: 'singleSlot', buyType: 'userm', startTime: '2027/04/05 09:05', endTime: '2027/04/06 21:00' };

describe('activity endpoints', () => {
  it('adds a group buy without a number, then changes it by its number', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/groupBuy/editGroupBuy', { ...GROUP, shopNo: 'SH20240002' });
    expect(r.status).toBe(1);
    const no = r.data.groupBuyNo;
    const got = await post(b, '/api/groupBuy/queryGroupBuyByNo', { groupBuyNo: no, productNo: 'PC10000002' });
    expect(got.data).toMatchObject({ shopNo: 'SH20240001', groupPrice: 990, stock: 50, timeLimit: '2', autoGroup: 'false' });
    expect((await post(b, '/api/groupBuy/editGroupBuy', { ...GROUP, groupBuyNo: no, groupPrice: '1290' })).status).toBe(1);
    const list = await post(b, '/api/groupBuy/queryShopGroupBuyList', { shopNo: 'SH20240002' });
    expect(list.data.rows.filter((x: any) => x.groupBuyNo === no)).toEqual([expect.objectContaining({ groupPrice: 1290 })]);
    expect(list.data.rows.every((x: any) => x.shopNo === 'SH20240001')).toBe(true);
  });

  it('hands the bargain period back as the number its digits read as, and flash-sale times as epoch ms', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/bargain/editBargain', BARGAIN);
    expect((await post(b, '/api/bargain/queryBargainByNo', { bargainNo: r.data.bargainNo })).data.timeLimit).toBe(3150420);
    const s = await post(b, '/api/seckill/editSeckill', SECKILL);
    const got = (await post(b, '/api/seckill/querySeckillByNo', { seckillNo: s.data.seckillNo })).data;
    expect([got.startTime, got.endTime]).toEqual([new Date('2027-04-05T09:05:00+08:00').getTime(), new Date('2027-04-06T21:00:00+08:00').getTime()]);
  });

  it.each([
    ['another shop\'s activity', '/api/groupBuy/editGroupBuy', { ...GROUP, groupBuyNo: 'GB39999999' }, '活动不存在'],
    ['a number never given', '/api/seckill/editSeckill', { ...SECKILL, seckillNo: 'SK1' }, '活动不存在'],
    ['a goods item, not a set meal', '/api/groupBuy/editGroupBuy', { ...GROUP, productNo: 'PH10000001' }, '套餐不存在'],
    ['another shop\'s set meal', '/api/groupBuy/editGroupBuy', { ...GROUP, productNo: 'PX-OTHER' }, '套餐不存在'],
    ['a price in yuan', '/api/groupBuy/editGroupBuy', { ...GROUP, groupPrice: '9.9' }, '团购价不正确'],
    ['a NaN price', '/api/bargain/editBargain', { ...BARGAIN, minPrice: 'NaN' }, '最低价格不正确'],
    ['the bargain "user" code on a group buy', '/api/groupBuy/editGroupBuy', { ...GROUP, buyType: 'user' }, '限购类型不正确'],
    ['a seven-digit period', '/api/bargain/editBargain', { ...BARGAIN, timeLimit: '3150420' }, '时间限制不正确'],
    ['a 31 April', '/api/bargain/editBargain', { ...BARGAIN, timeLimit: '03150431' }, '时间限制不正确'],
    ['an unreadable time', '/api/seckill/editSeckill', { ...SECKILL, startTime: 'Mon Apr 05' }, '生效时间不正确'],
  ])('refuses %s', async (_n, path, body, msg) => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, path, body)).toMatchObject({ status: 0, msg });
  });

  it('puts up and takes down only the shop\'s own activities', async () => {
    const b = createBackend({ now: () => NOW });
    expect(await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB39999999', status: 'delete' })).toMatchObject({ status: 0 });
    expect((await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB30000001', status: 'delete' })).status).toBe(1);
    expect((await post(b, '/api/groupBuy/queryGroupBuyByNo', { groupBuyNo: 'GB30000001' })).data.status).toBe('delete');
    expect(await post(b, '/api/groupBuy/delOrRestGroupBuy', { groupBuyNo: 'GB30000001', status: 'x' })).toMatchObject({ status: 0 });
  });

  it('tells whether the shop takes part in each kind', async () => {
    const b = createBackend({ now: () => NOW });
    const r = await post(b, '/api/product/getShopActivity', { menuType: 'ms', shopNo: 'SH20240002' });
    expect(r.data).toMatchObject({ name: '秒杀活动', role: 1 });
    const fresh = createBackend({ now: () => NOW, seed: false });
    expect((await post(fresh, '/api/product/getShopActivity', { menuType: 'tg' })).data?.role).toBe(0);
    expect(await post(b, '/api/product/getShopActivity', { menuType: 'xx' })).toMatchObject({ status: 0 });
  });
});
