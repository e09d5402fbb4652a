// Replies of every odd shape the goods screens must survive, for their tests.
import { vi } from 'vitest';
import { httpError, transportFailure, type TestApp } from '../../../../test/harness';

export const ODD_REPLIES: [name: string, reply: unknown][] = [
  ['no data', { status: 1 }],
  ['data of the wrong type', { status: 1, data: 'x' }],
  ['rows of the wrong type', { status: 1, data: { rows: 'x', productName: 7 } }],
  ['lists holding junk', { status: 1, data: [null, 7, 'x', { name: null, menuNo: 5, size: null, sizeList: 'x' }] }],
  ['rows holding junk', { status: 1, data: { rows: [null, 3, { productNo: null, storage: null, vipPrice: 'x', num: {} }] } }],
  ['a failure without a message', { status: 0 }],
  ['a body that is not JSON', httpError(200, 'oops', 'text/plain')],
  ['HTTP 500', httpError(500)],
  ['a lost connection', transportFailure()],
];

const BAD = /undefined|NaN|null|\[object Object\]/;

/** Watches the console for the app's error handler while `open` runs; what showed wrongly, if anything. */
export async function opensWhole(app: TestApp, open: () => Promise<void>): Promise<string[]> {
  const wrong: string[] = [];
  const errors = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void wrong.push('error: ' + args.map(String).join(' ')));
  try {
    await open();
    await app.flush();
  } finally {
    errors.mockRestore();
  }
  if (BAD.test(app.text())) wrong.push('text: ' + app.text());
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    if (BAD.test(el.value)) wrong.push(`field ${el.placeholder}: ${el.value}`);
  for (const t of app.toasts) if (BAD.test(t)) wrong.push('toast: ' + t);
  return wrong;
}
