// The three activity kinds as their landing pages and lists tell them apart.
import type { Result, Page } from '@/app/api/client';
import type { ActivityKind } from '@/app/api/product';
import { queryShopSeckillList, delOrRestSeckill } from '@/app/api/seckill';
import { queryShopGroupBuyList, delOrRestGroupBuy } from '@/app/api/groupBuy';
import { queryBargainList, delOrRestBargain } from '@/app/api/bargain';

/**
 * One entry per activity kind, so shared page code can look up routes, field names and calls here
 * instead of branching on the kind.
 */
export interface KindPages {
  menuType: ActivityKind;
  landing: string;
  list: string;
  editor: string;
  /** the list's header text */
  header: string;
  /** the activity's number field and its price field */
  numberField: string;
  /**
   * Names the row field holding the price, the same key the save body uses. For a bargain that is
   * bargainPrice, filled from kanjiavalue, not the floor in minPrice.
   */
  priceField: string;
  priceLabel: string;
  activities: (shopNo: string) => Promise<Result<Page<Record<string, unknown>>>>;
  toggle: (no: string, status: 'common' | 'delete') => Promise<Result<void>>;
}

/**
 * Only the static type changes: no row is checked or converted at run time. Fields picked by
 * numberField or priceField arrive as unknown and need narrowing before use, as text and plainYuan
 * do.
 */
const asRows = <T>(p: Promise<Result<Page<T>>>) => p as unknown as Promise<Result<Page<Record<string, unknown>>>>;

/**
 * The keys are not the menuType codes: KINDS.seckill carries 'ms', so a menuType cannot index this
 * table.
 */
export const KINDS: Record<'seckill' | 'groupBuy' | 'bargain', KindPages> = {
  seckill: {
    menuType: 'ms', landing: '/pages/public/miaosha', list: '/pages/public/miaoshaitem', editor: '/pages/public/miaoshaactivity',
    header: '我的秒杀活动', numberField: 'seckillNo', priceField: 'killPrice', priceLabel: '秒杀价 ￥',
    activities: (shopNo) => asRows(queryShopSeckillList(shopNo)), toggle: delOrRestSeckill,
  },
  groupBuy: {
    menuType: 'tg', landing: '/pages/public/tuangou', list: '/pages/public/tuangouitem', editor: '/pages/public/tuangouactivity',
    header: '我的团购活动', numberField: 'groupBuyNo', priceField: 'groupPrice', priceLabel: '团购价 ￥',
    activities: (shopNo) => asRows(queryShopGroupBuyList(shopNo)), toggle: delOrRestGroupBuy,
  },
  bargain: {
    menuType: 'kj', landing: '/pages/public/mekanjia', list: '/pages/public/kanjiaitem', editor: '/pages/public/kanjiaactivity',
    header: '我的砍价活动', numberField: 'bargainNo', priceField: 'bargainPrice', priceLabel: '砍完价 ￥',
    activities: (shopNo) => asRows(queryBargainList(shopNo)), toggle: delOrRestBargain,
  },
};
