// Replies a careless backend may send, and what no screen may show after them: every page must come
// through them without an error and without "undefined", "NaN", "null" or "[object Object]".
import { vi } from 'vitest';
import { httpError, transportFailure, type TestApp } from './harness';

export const COMMON_ODD_REPLIES: [name: string, reply: unknown][] = [
  ['a success without data', { status: 1 }],
  ['data of the wrong kind', { status: 1, data: 'rows' }],
  ['rows of the wrong kind', { status: 1, data: { rows: 'x' } }],
  ['rows that are not records', { status: 1, data: { rows: [null, 5, 'x', []] } }],
  ['a failure without a message', { status: 0 }],
  ['a body that is not JSON', httpError(200, 'oops', 'text/plain')],
  ['HTTP 500', httpError(500)],
  ['a lost connection', transportFailure()],
];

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

/** What the screen shows wrongly: garbled text, fields or toasts. */
export function garbled(app: TestApp): string[] {
  const wrong: string[] = [];
  if (GARBLED.test(app.text())) wrong.push('text: ' + app.text());
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    if (GARBLED.test(el.value)) wrong.push(`field ${el.placeholder}: ${el.value}`);
  for (const t of app.toasts) if (GARBLED.test(t)) wrong.push('toast: ' + t);
  return wrong;
}

/** Runs `open`; hands back every error logged meanwhile and whatever then shows wrongly. */
export async function opensWhole(app: TestApp, open: () => Promise<void>): Promise<string[]> {
  const errors = await logged(async () => {
    await open();
    await app.flush();
  });
  return [...errors.map((e) => 'logged: ' + e), ...garbled(app)];
}
