// For the tests of the order and review pages: replies a careless backend may send. Every page must
// come through them without an error and without showing "undefined", "NaN" or "null".
import { startApp, type TestApp } from '../../../../test/harness';
import { COMMON_ODD_REPLIES, logged } from '../../../../test/oddReplies';

export { GARBLED } from '../../../../test/oddReplies';

export const ODD_REPLIES: [string, unknown][] = [
  ...COMMON_ODD_REPLIES,
  [
    'fields of the wrong kind',
    { status: 1, data: { rows: [{ orderNo: 5, orderStatus: 'pay', pType: 'jf', isDelivery: 1, orderName: {}, realAmt: 'x', score: 'x', createTime: 'x', shop: 'x', orderProductsList: 'abc', child: 'x' }] } },
  ],
  [
    'lines and groups of the wrong kind',
    {
      status: 1,
      data: {
        rows: [
          {
            orderNo: 'Q1',
            orderStatus: 'nopay',
            pType: 'jf',
            orderProductsList: [null, 5, { productNum: 'abc', realAmt: {}, productImg: 5, remindAmt: 'x', combine: [null, { products: 'x' }, { products: [null, { product: 'x', num: {} }] }] }],
          },
        ],
      },
    },
  ],
  ['an empty object', {}],
];

/** Opens a page while `paths` answer with `reply`; hands back the app and what it logged meanwhile. */
export async function openWith(reply: unknown, paths: string[], route: string, query: Record<string, string> = {}): Promise<{ app: TestApp; errors: string[] }> {
  let app!: TestApp;
  const errors = await logged(async () => {
    app = await startApp({ login: true });
    for (const path of paths) app.backend.reply(path, reply as never);
    await app.open(route, query);
    await app.flush(10);
  });
  return { app, errors };
}
