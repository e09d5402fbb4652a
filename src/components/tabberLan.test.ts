/*
 * Mounts the header bar in an app started by the test harness and reads the result from the DOM:
 * background, size, back arrow, title and search row for the different `types` values. The last
 * two tests open pages through the harness, tap the back arrow and compare the route or the page
 * stack afterwards.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { startApp } from '../../test/harness';
import TabberLan from './tabberLan.vue';

const RED = '#F73C4A';

async function bar(props: Record<string, unknown>) {
  // The app starts before the mount, so the status bar height of 30 is in place when the component
  // is set up.
  const app = await startApp({ system: { statusBarHeight: 30 } });
  const w = mount(TabberLan, { props });
  return { app, w };
}

describe('header bar', () => {
  it.each([
    // types, transparent asked, background, back arrow colour (null: none), title class
    ['0', true, RED, null, 'tabber__title--bold'],
    ['1', true, 'transparent', null, ''],
    ['1', false, RED, null, ''],
    ['15', true, 'transparent', '#123456', ''],
    ['11', false, RED, '#123456', ''],
    ['111', true, 'transparent', '#123456', 'tabber__title--dark'],
    ['12', true, 'transparent', '#ffffff', ''],
    ['122', false, RED, '#ffffff', ''],
    ['33', true, 'transparent', '#ffffff', ''],
    ['2', true, RED, null, ''],
  ])('types "%s" (transparent %s)', async (types, isTransparent, background, arrow, titleClass) => {
    const { w } = await bar({ types, title: '分享下载', isTransparent, iconColor: '#123456' });
    const el = w.find('.tabber__bar').element as HTMLElement;
    expect(el.style.background.toUpperCase()).toBe(background.toUpperCase());
    // 74 is the given status bar height of 30 plus 44 for the row itself; the top padding is that
    // same 30.
    expect(el.style.height).toBe('74px');
    expect(el.style.paddingTop).toBe('30px');
    const back = w.find('.tabber__back');
    expect(back.exists()).toBe(arrow !== null);
    // `iconColor` is #123456 in each row, so a row expecting #ffffff proves that the prop is
    // ignored for that type.
    if (arrow) expect(back.find('svg').attributes('stroke')).toBe(arrow);
    const title = w.find('.tabber__title');
    expect(title.text()).toBe('分享下载');
    // Both classes are checked in each row; an empty `titleClass` equals neither, so both must
    // then be absent.
    for (const c of ['tabber__title--bold', 'tabber__title--dark']) expect(title.classes().includes(c)).toBe(c === titleClass);
  });

  it('"3" shows the search row and no title, whatever the title says', async () => {
    const { w } = await bar({ types: '3', title: '标题' });
    expect(w.find('input').attributes('placeholder')).toBe('请输入商品名称');
    expect(w.find('.tabber__search').text()).toBe('搜索');
    expect(w.find('.tabber__title').exists()).toBe(false);
    expect(w.text()).not.toContain('标题');
  });

  it.each([['4'], ['']])('types "%s" shows nothing', async (types) => {
    const { w } = await bar({ types, title: '标题' });
    expect(w.find('.tabber').exists()).toBe(false);
  });

  it('"12" switches to Home even from another tab', async () => {
    const { app, w } = await bar({ types: '12' });
    await app.open('pages/order/order');
    // A second page on top of the order page matters: merely closing it would lead back to the
    // order page, not Home.
    await app.open('pages/user/inviteFriend');
    await w.find('.tabber__back').trigger('click');
    await app.settle();
    expect(app.route).toBe('pages/index/index');
  });

  it('"111" closes the page', async () => {
    const { app, w } = await bar({ types: '111' });
    await app.open('pages/user/inviteFriend');
    await w.find('.tabber__back').trigger('click');
    await app.settle();
    // Compares the whole stack, so opening Home on top of the page would not pass for closing it.
    expect(app.routes).toEqual(['pages/index/index']);
  });
});
