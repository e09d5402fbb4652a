// For the tests of the order and review pages: replies a careless backend may send. Every page must
// come through them without an error and without showing "undefined", "NaN" or "null".
import { vi } from 'vitest';
import { httpError, startApp, transportFailure, type TestApp } from '../../../../test/harness';

export const ODD_REPLIES: [string, unknown][] = [
  ['a success without data', { status: 1 }],
  ['data of the wrong kind', { status: 1, data: 'rows' }],
  ['rows of the wrong kind', { status: 1, data: { rows: 'x' } }],
  ['rows that are not records', { status: 1, data: { rows: [null, 5, 'x', []] } }],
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
  ['a body that is not JSON', {}],
  ['HTTP 500', httpError(500)],
  ['a lost connection', transportFailure()],
];

/** What no screen may show. */
export const GARBLED = /undefined|NaN|null|\[object/;

/** Runs `act` and hands back what the app logged as errors or warnings meanwhile. */
export async function logged(act: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const keep = (...args: unknown[]) => void seen.push(args.map(String).join(' ').slice(0, 300));
  const error = vi.spyOn(console, 'error').mockImplementation(keep);
  const warn = vi.spyOn(console, 'warn').mockImplementation(keep);
  try {
    await act();
  } finally {
    error.mockRestore();
    warn.mockRestore();
  }
  return seen;
}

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
