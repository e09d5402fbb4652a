// "/api/article": the merchant college.
import type { Router } from '../router';
import { slot, type State } from '../state';
import { text } from '../fields';

export interface ArticleRecord {
  articleNo: string;
  menuNo: string;
  articleTitle: string;
  articleImg: string;
  /**
   * May be missing, as in some seeded rows; opening the article then counts from 0.
   */
  readNum?: number;
  articleContent: string;
  createTime: number;
}

const DAY = 24 * 3600_000;

/**
 * The position matters: it sets the article's number, age, picture and read count, and the first
 * one has its content replaced below.
 */
const TITLES = [
  '新店开业第一周，如何快速积累好评',
  '商品主图怎么拍更吸引顾客',
  '三步设置团购活动，带动到店客流',
  '库存盘点小技巧：告别临期损耗',
  '如何回复顾客的差评',
  '会员复购：用好店铺优惠券',
  '外卖包装选择指南',
  '节假日备货清单',
  '店铺收益与提现说明',
  '发货与核销常见问题',
  '秒杀活动定价的三个原则',
  '用好供应信息找到好货源',
];

function seed(state: State): ArticleRecord[] {
  if (!state.withDemoData) return [];
  const now = state.createdAt;
  // The rows vary on purpose: the fourth title (i = 3) has no picture and the fifth (i = 4) no
  // read count. Each is a day older than the one before, and the last, i = 11, still has 1200 -
  // 957 = 243 reads.
  const rows: ArticleRecord[] = TITLES.map((title, i) => ({
    articleNo: `AR${String(i + 1).padStart(6, '0')}`,
    menuNo: 'college',
    articleTitle: title,
    articleImg: i % 4 === 3 ? '' : `/files/demo/${['banner-1', 'banner-2', 'banner-3'][i % 3]}.png`,
    ...(i % 5 === 4 ? {} : { readNum: 1200 - i * 87 }),
    articleContent:
      `<p>${title}是很多商家关心的问题。下面是平台运营同学整理的经验。</p>` +
      `<p><img src="/upload/files/demo/goods-${(i % 3) + 1}.png" alt=""></p>` +
      '<ol><li>先明确目标顾客。</li><li>保持信息真实、及时更新。</li><li>定期复盘数据。</li></ol>',
    createTime: now - (i + 1) * DAY,
  }));
  // backend HTML is not to be trusted: this one carries a script and an event handler
  rows[0]!.articleContent =
    '<p>开业第一周最重要的是服务体验。</p><script>window.__articleScriptRan = true</script>' +
    '<p><img src="/upload/files/demo/goods-1.png" onerror="window.__articleOnerrorRan = true" alt="示例"></p>' +
    '<p><img src="upload/files/demo/goods-2.png" onerror="window.__articleOnerrorRan = true" alt=""></p>' +
    '<p>主动邀请满意的顾客留下评价，并及时回复每一条评价。</p>';
  return rows;
}

export function articles(state: State): ArticleRecord[] {
  return slot(state, 'articles', seed);
}

export function register(r: Router): void {
  // {start, limit, menuNo}; newest first
  r.api('/api/article/query', (ctx) => {
    // An empty menuNo lists the articles of all menus.
    const menuNo = text(ctx.body.menuNo);
    // `filter` returns a new array, so the sort does not reorder the stored articles.
    const rows = articles(ctx.state)
      .filter((a) => !menuNo || a.menuNo === menuNo)
      .sort((a, b) => b.createTime - a.createTime);
    return ctx.ok(ctx.page(rows));
  });

  r.api('/api/article/detail', (ctx) => {
    const a = articles(ctx.state).find((x) => x.articleNo === text(ctx.body.articleNo));
    if (!a) return ctx.fail('文章不存在');
    // Written to the stored row before the reply, so the caller's own visit is counted: 1200 goes
    // out as 1201, a missing count as 1.
    a.readNum = (a.readNum ?? 0) + 1;
    // A copy, so later visits do not alter a reply already handed out.
    return ctx.ok({ ...a });
  });
}
