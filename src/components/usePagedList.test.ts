/*
 * Tests `usePagedList` with a fetch whose replies are released by hand, so a reply can land late,
 * out of order or after a reset. A test typically starts a load without awaiting it, answers the
 * recorded request by its index, lets the promises settle with `tick` and then reads rows, state
 * and footer. Failures are checked through the harness's toasts as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/harness';
import { LOST, type Page, type Result } from '@/app/api/client';
import { usePagedList } from './usePagedList';

type Q = { start: number; limit: number; page: number };

// a backend whose answers the test hands out one by one, in any order
function deferredFetch() {
  // Requests are kept in the order asked: `asked[1]` is the second one, and its `answer` resolves
  // just that promise.
  const asked: { q: Q; answer: (r: Result<Page<number>>) => void }[] = [];
  const fetch = vi.fn((q: Q) => new Promise<Result<Page<number>>>((answer) => asked.push({ q, answer })));
  return { fetch, asked };
}
/**
 * `sent` is what decides whether a page was short; it equals the row count unless a test says
 * otherwise.
 */
const page = (rows: number[], sent = rows.length): Result<Page<number>> => ({ ok: true, msg: '', data: { rows, sent, data: null } });
/**
 * Ten rows match the limit of 10 these tests expect, so a full page never ends the list:
 * `full(10)` would give 10 to 19.
 */
const full = (from: number) => page(Array.from({ length: 10 }, (_, i) => from + i));
/**
 * setImmediate fires after the pending promise callbacks, so the list has handled its reply by
 * then. It needs a real clock, hence `realTimers` in these tests.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

describe('the paged list', () => {
  it('asks by start = (page - 1) × limit and stops after a short page', async () => {
    await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch });
    void list.more();
    // No tick is needed before this: `more` reaches the fetch synchronously, so the request is
    // already recorded.
    b.asked[0]!.answer(full(0));
    await tick();
    void list.more();
    b.asked[1]!.answer(page([10, 11]));
    await tick();
    // The page of two rows ended the list, so this call resolves without asking and the fetch
    // count stays at two.
    await list.more();
    expect(b.fetch.mock.calls.map(([q]) => [q.start, q.limit, q.page])).toEqual([
      [0, 10, 1],
      [10, 10, 2],
    ]);
    expect(list.items.value).toHaveLength(12);
    expect(list.footer.value).toBe('nomore');
  });

  it('a second reach-bottom while a page is on its way asks nothing', async () => {
    await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch });
    void list.more();
    void list.more();
    // `ensure` is refused for another reason than `more`: something has been asked since the last
    // reset, whatever its outcome.
    void list.ensure();
    expect(b.fetch).toHaveBeenCalledTimes(1);
    expect(list.footer.value).toBe('loading');
  });

  it('drops the reply of a load that a reload replaced, whichever lands first', async () => {
    await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch });
    void list.more();
    void list.reload();
    b.asked[1]!.answer(page([100]));
    await tick();
    // This reply belongs to the first load, whose ticket the reload has outdated; without that
    // check its ten rows would be appended after 100.
    b.asked[0]!.answer(full(0));
    await tick();
    expect(list.items.value).toEqual([100]);
    expect(list.footer.value).toBe('nomore');
  });

  it('a failed page says why and can be asked again; rows already shown stay', async () => {
    const app = await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch });
    void list.more();
    b.asked[0]!.answer(full(0));
    await tick();
    void list.more();
    b.asked[1]!.answer({ ok: false, status: 0, msg: '查询失败' });
    await tick();
    expect(app.toasts).toEqual(['查询失败']);
    expect(list.state.value).toBe('error');
    expect(list.footer.value).toBe('more');
    void list.more();
    // The page number moves on only after success, so the retry asks page 2 again: (2 - 1) × 10 =
    // 10.
    expect(b.asked[2]!.q.start).toBe(10);
    b.asked[2]!.answer(page([10]));
    await tick();
    expect(list.items.value).toHaveLength(11);
  });

  it('a lost connection is not said twice (the client said it)', async () => {
    const app = await startApp({ realTimers: true });
    const list = usePagedList({ fetch: async () => ({ ok: false, status: LOST, msg: '网络连接错误' }) });
    // Without an `onError` the default handler gets the failure, and it stays silent for `LOST`.
    await list.more();
    expect(app.toasts).toEqual([]);
    expect(list.state.value).toBe('error');
  });

  it('lists of one page keep their own state', async () => {
    await startApp({ realTimers: true });
    const a = deferredFetch();
    const b = deferredFetch();
    const tabs = [usePagedList({ fetch: a.fetch }), usePagedList({ fetch: b.fetch })];
    void tabs[0]!.more();
    void tabs[1]!.more();
    b.asked[0]!.answer(page([7]));
    await tick();
    expect(tabs[1]!.items.value).toEqual([7]);
    expect(tabs[0]!.footer.value).toBe('loading');
    // The reload empties only its own list; the rows of the other tab must survive it.
    void tabs[0]!.reload();
    expect(tabs[1]!.items.value).toEqual([7]);
  });

  it('a reset empties the list and drops what is on its way', async () => {
    await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch });
    void list.more();
    list.reset();
    b.asked[0]!.answer(full(0));
    await tick();
    expect(list.items.value).toEqual([]);
    expect(list.started.value).toBe(false);
    void list.ensure();
    // The reset also cleared `started`, so `ensure` asks again: one call from `more` and one from
    // here.
    expect(b.fetch).toHaveBeenCalledTimes(2);
  });

  it('can keep its rows on screen during a reload until the first page replaces them', async () => {
    await startApp({ realTimers: true });
    const b = deferredFetch();
    const list = usePagedList({ fetch: b.fetch, keepOnReload: true });
    void list.more();
    b.asked[0]!.answer(page([1, 2]));
    await tick();
    void list.reload();
    expect(list.items.value).toEqual([1, 2]);
    b.asked[1]!.answer(page([3]));
    await tick();
    // The first page replaces the kept rows; appending would have given 1, 2, 3.
    expect(list.items.value).toEqual([3]);
  });
});
