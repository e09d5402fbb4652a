/*
 * Opens the region picker sheet through its popUp method and reads the record it emits as up-data
 * on confirming. The selection is three row indexes, for province, city and district, from which
 * the codes and names are derived.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import NAddress from './nAddress.vue';
import { startApp } from '../../test/harness';

async function openPicker(props: Record<string, unknown> = {}) {
  // the test kit answers the screen width
  await startApp();
  // The click helper takes the first matching button in the whole document, so the sheet is
  // attached there, and each test unmounts it at the end; a leftover sheet would catch the next
  // test's clicks.
  const w = mount(NAddress, { props, attachTo: document.body });
  (w.vm as unknown as { popUp(): void }).popUp();
  await nextTick();
  await nextTick();
  return w;
}

const click = async (text: string) => {
  const el = [...document.querySelectorAll('.n-address__bar span')].find((s) => s.textContent === text) as HTMLElement;
  el.click();
  await nextTick();
};

describe('the region picker sheet', () => {
  it('confirming the default selection reports the first entry of each column', async () => {
    const w = await openPicker();
    await click('确定');
    expect(w.emitted('up-data')![0]![0]).toMatchObject({ value: [0, 0, 0], provinceCode: '110000', cityCode: '110100', districtCode: '110101', regionArr: ['北京市', '北京市', '东城区'] });
    w.unmount();
  });

  it('cancelling reports nothing and keeps the selection; the texts come from fStyles', async () => {
    const w = await openPicker({ fValue: [10, 0, 1], fStyles: { canceltext: '关闭', confirmText: '好' } });
    await click('关闭');
    expect(w.emitted('up-data')).toBeUndefined();
    // Confirming after the cancel reads back the selection that cancelling left untouched.
    await click('好');
    expect(w.emitted('up-data')![0]![0]).toMatchObject({ value: [10, 0, 1], region: '浙江省-杭州市-拱墅区' });
    w.unmount();
  });

  it.each([
    ['a province with room for them keeps the reported rows', [11, 5, 2], { value: [11, 5, 2], region: '安徽省-淮北市-烈山区', districtCode: '340604' }],
    ['a district past its new column is pulled to its last row', [11, 5, 7], { value: [11, 5, 3], region: '安徽省-淮北市-濉溪县' }],
    ['a city past its new column is pulled to the one there is', [0, 5, 7], { value: [0, 0, 7], region: '北京市-北京市-房山区' }],
  ])('a province change takes the indexes the picker reports: %s', async (_n, reported, record) => {
    const w = await openPicker({ fValue: [10, 5, 7] });
    const picker = w.findComponent({ name: 'van-picker' });
    // Column 0 marks a province change. From [10, 5, 7], a report of [11, 5, 7] ends as [11, 5, 3]
    // because that city's last district is row 3, while [0, 5, 7] ends as [0, 0, 7] because the
    // new province has a single city.
    picker.vm.$emit('change', { selectedIndexes: reported, columnIndex: 0 });
    await nextTick();
    await click('确定');
    expect(w.emitted('up-data')![0]![0]).toMatchObject(record);
    w.unmount();
  });
});
