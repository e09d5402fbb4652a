// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { PageStack, splitUrl, type PageEntry } from './stack';

const tabs = ['pages/index/index', 'pages/order/order', 'pages/index/message', 'pages/user/user'];
/**
 * The stack's exists callback looks here at call time, so a test can add a route later; nothing
 * takes it out again afterwards.
 */
const known = [...tabs, 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/user/styleSpec'];

let log: string[];
let s: PageStack;
const instances = new Map<number, string>();

// stands in for the shell: gives each new entry hooks that log, then attaches it
function attachAll() {
  // Has to run after a navigation that opens a page, or that page's load and show never reach the
  // log.
  for (const e of s.alive) {
    // A tab page that was kept alive is already attached; giving it hooks a second time would log
    // its events twice.
    if (e.attached || e.closed) continue;
    const name = e.route.split('/').pop()!;
    instances.set(e.id, name);
    e.hooks.load.push((q) => log.push(`${name} load ${JSON.stringify(q)}`));
    e.hooks.show.push(() => log.push(`${name} show`));
    e.hooks.hide.push(() => log.push(`${name} hide`));
    e.hooks.unload.push(() => log.push(`${name} unload`));
    e.hooks.navigationBarButtonTap.push(({ index }) => log.push(`${name} tap ${index}`));
    e.hooks.pullDownRefresh.push(() => log.push(`${name} pull`));
    // Comes after the hooks are pushed, because load and show are expected in the log from this
    // call. The object passed is what prePage later hands out for the page.
    s.attach(e, { name });
  }
}

// Every test starts on an attached index page with an empty log, so index's own load and show are
// missing from the expected lists.
beforeEach(() => {
  log = [];
  s = new PageStack({
    exists: (r) => known.includes(r),
    isTab: (r) => tabs.includes(r),
    title: (r) => r,
    // One button on styleSpec means index 0 is the only one that exists there.
    buttons: (r) => (r === 'pages/user/styleSpec' ? 1 : 0),
    pullDown: (r) => r === 'pages/order/order',
  });
  s.reLaunch('/pages/index/index');
  attachAll();
  log = [];
});

const routes = () => s.getCurrentPages().map((p) => p.route.split('/').pop());

describe('page stack', () => {
  it('pushes, hides the old top, and loads then shows the new one with the raw query', () => {
    s.navigateTo('/pages/a/a?x=%E4%B8%AD&y=1&flag');
    attachAll();
    // The query stays percent-encoded, and a key without '=' reads as ''.
    expect(log).toEqual(['index hide', 'a load {"x":"%E4%B8%AD","y":"1","flag":""}', 'a show']);
    expect(routes()).toEqual(['index', 'a']);
  });

  it('goes back several pages: each unloads, then one show', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    s.navigateTo('/pages/b/b');
    attachAll();
    s.navigateTo('/pages/c/c');
    attachAll();
    log = [];
    s.navigateBack(2);
    // b is closed on the way without being shown first; only the page that ends on top gets a
    // show.
    expect(log).toEqual(['c unload', 'b unload', 'a show']);
    expect(routes()).toEqual(['index', 'a']);
    // more than there is stops at the first page
    s.navigateBack(9);
    expect(routes()).toEqual(['index']);
    let failed = '';
    // With one page left, going back is refused through the fail callback and does not throw.
    s.navigateBack(1, { fail: (e) => (failed = e.errMsg) });
    expect(failed).toMatch(/first page/);
  });

  it('redirect replaces the top page', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    log = [];
    s.redirectTo('/pages/b/b?k=v');
    attachAll();
    expect(log).toEqual(['a unload', 'b load {"k":"v"}', 'b show']);
    expect(routes()).toEqual(['index', 'b']);
  });

  it('keeps a tab page alive: switching back shows the same instance without a new load', () => {
    s.switchTab('/pages/order/order');
    attachAll();
    const order = s.top!;
    s.navigateTo('/pages/a/a');
    attachAll();
    s.switchTab('/pages/index/index');
    attachAll();
    log = [];
    s.switchTab('/pages/order/order');
    attachAll();
    expect(s.top).toBe(order);
    // No 'order load' here: the page was only hidden while index was in front.
    expect(log).toEqual(['index hide', 'order show']);
    expect(s.alive.filter((e) => e.route === 'pages/order/order')).toHaveLength(1);
    // The current pages hold just the tab in front, although index is still alive behind it.
    expect(routes()).toEqual(['order']);
  });

  it('switching tabs closes every page that is not a tab', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    s.navigateTo('/pages/b/b');
    attachAll();
    log = [];
    s.switchTab('/pages/user/user');
    attachAll();
    // index logs no hide, as it was already hidden when a was pushed over it. Pages close from the
    // top down.
    expect(log).toEqual(['b unload', 'a unload', 'user load {}', 'user show']);
  });

  it('never pushes or redirects to a tab page', () => {
    const errs: string[] = [];
    s.navigateTo('/pages/order/order', { fail: (e) => errs.push(e.errMsg) });
    // Puts a page that is not a tab on top, so the refused redirect has something it could have
    // replaced; a must still be there.
    s.navigateTo('/pages/a/a');
    s.redirectTo('/pages/user/user', { fail: (e) => errs.push(e.errMsg) });
    expect(errs).toHaveLength(2);
    expect(routes()).toEqual(['index', 'a']);
  });

  it('relaunch closes everything, tabs included', () => {
    s.switchTab('/pages/order/order');
    attachAll();
    s.navigateTo('/pages/a/a');
    attachAll();
    log = [];
    s.reLaunch('/pages/b/b');
    attachAll();
    // index was in the background the whole time and is unloaded as well, after the pages in front
    // of it.
    expect(log).toEqual(['a unload', 'order unload', 'index unload', 'b load {}', 'b show']);
    expect(s.tabs.size).toBe(0);
  });

  it('hands out the page below as it exposed itself', () => {
    expect(s.prePage()).toBeNull();
    s.navigateTo('/pages/a/a');
    attachAll();
    expect(s.prePage()).toEqual({ name: 'index' });
  });

  it('title-bar taps reach only a bar that has that button', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    log = [];
    s.navigationBarButtonTap(0);
    // a does have a tap hook from attachAll, so the empty log means the stack held the tap back.
    expect(log).toEqual([]);
    s.navigateTo('/pages/user/styleSpec');
    attachAll();
    log = [];
    s.navigationBarButtonTap(0);
    s.navigationBarButtonTap(1);
    // The tap on index 1 is dropped, being past the bar's single button.
    expect(log).toEqual(['styleSpec tap 0']);
  });

  it('a pull-down reaches only the top page of a route that turns it on', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    log = [];
    s.pullDownRefresh();
    expect(log).toEqual([]);
    s.switchTab('/pages/order/order');
    attachAll();
    log = [];
    s.pullDownRefresh();
    expect(log).toEqual(['order pull']);
  });

  it('a page closed before it attached never hears load', () => {
    s.navigateTo('/pages/a/a');
    // Kept in hand because the page leaves the stack before it is ever attached, and attach is
    // then called on it late.
    const a = s.top as PageEntry;
    s.navigateBack(1);
    a.hooks.load.push(() => log.push('late load'));
    s.attach(a, null);
    // Both entries are index's: hidden by the push, shown again by the way back.
    expect(log).toEqual(['index hide', 'index show']);
  });

  it('clears a page timer when the page unloads', () => {
    s.navigateTo('/pages/a/a');
    attachAll();
    let stopped = 0;
    s.top!.timers.add(() => stopped++);
    s.navigateBack(1);
    // The timers set holds stop functions, and closing the page calls this one exactly once.
    expect(stopped).toBe(1);
  });

  it.each([
    ['/pages/a/a?x=1', 'pages/a/a', { x: '1' }],
    ['pages/a/a', 'pages/a/a', {}],
    ['../b/b?data=%7B%22a%22%3A1%7D', 'pages/b/b', { data: '%7B%22a%22%3A1%7D' }],
    ['/pages/a/a?u=http://x/?a=b', 'pages/a/a', { u: 'http://x/?a=b' }],
  ])('reads %s', (url, route, query) => {
    expect(splitUrl(url, 'pages/a/a')).toEqual({ route, query });
  });

  it.each([
    ['./c?productNo=P1', '/pages/a/c?productNo=P1'],
    ['c', '/pages/a/c'],
    ['../b/b?x=1', '/pages/b/b?x=1'],
    ['pages/b/b', '/pages/b/b'],
  ])('keeps %s opened from pages/a/a as its resolved address', (url, kept) => {
    // Two of the rows resolve to pages/a/c, which the list of known routes lacks at the start.
    known.push('pages/a/c');
    s.navigateTo('/pages/a/a');
    attachAll();
    s.navigateTo(url);
    expect(s.top!.url).toBe(kept);
    s.redirectTo(url);
    // The top is now the page just opened, and the rows resolve the same from there: '../b/b' seen
    // from pages/b/b is pages/b/b again.
    expect(s.top!.url).toBe(kept);
  });
});
