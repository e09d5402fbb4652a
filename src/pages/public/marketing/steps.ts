// What a merchant does on the marketing screens, for their tests.
import type { TestApp } from '../../../../test/harness';

export const DETAIL = '/api/product/productDetail';

/** Picks a label from an editor's choice row. */
export async function choose(app: TestApp, row: string, label: string): Promise<void> {
  await app.tapSelector(`[aria-label="${row}"]`);
  await app.tap(label);
  await app.tap('确认');
}

/** Picks a moment on an open picker, column by column, then confirms. */
export async function pickMoment(app: TestApp, field: string, parts: string[]): Promise<void> {
  await app.tapSelector(`[aria-label="${field}"]`);
  for (const p of parts) await app.tap(p);
  await app.tap('确认');
}

/** Through the chooser: the set meal at `position` of the on-sale list (0: the newest). */
export async function chooseSetMeal(app: TestApp, position = 0): Promise<void> {
  await app.tap('+添加活动套餐');
  await app.flush(20);
  if (position) await app.tapSelector('.ck__chip', position);
  await app.tap('确认添加');
  await app.flush(20);
}

/** A reply held back until `release` is called. */
export function held<T>(reply: T): { wait: () => Promise<T>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { wait: () => gate.then(() => reply), release };
}
