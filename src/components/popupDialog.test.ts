/*
 * Mounts the dialog in its "input" and "base" modes and checks what each shows and which events it
 * emits. Props go in and `confirm` or `cancel` comes out, so the cases read the recorded events
 * after a click.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import PopupDialog from './popupDialog.vue';

describe('confirm dialog', () => {
  it('in "input" mode starts from the host’s value and hands back the text, even an empty one', async () => {
    const w = mount(PopupDialog, { props: { title: '修改', mode: 'input', value: 'SN-0042', placeholder: '请输入SN号' } });
    const field = w.find('input');
    expect((field.element as HTMLInputElement).value).toBe('SN-0042');
    expect(field.attributes('placeholder')).toBe('请输入SN号');
    await field.setValue('');
    await w.find('.pd__button--ok').trigger('click');
    // One `confirm` event with two arguments: null first, the text second. The cleared field must
    // arrive as '' and not fall back to 'SN-0042'.
    expect(w.emitted('confirm')).toEqual([[null, '']]);
    // it leaves closing to the host
    expect(w.emitted('cancel')).toBeUndefined();
  });

  it('in "base" mode shows the content; "取消" asks the host to close and confirms nothing', async () => {
    const w = mount(PopupDialog, { props: { title: '提示', content: '确定要呼叫吗？' } });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.pd__title').text()).toBe('提示');
    expect(w.find('.pd__content').text()).toBe('确定要呼叫吗？');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定']);
    // Index 0 is "取消", by the order asserted just above.
    await w.findAll('button')[0]!.trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
