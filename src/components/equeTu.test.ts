/*
 * Mounts the empty-list placeholder with its type values and checks that "0" and "1" show the same
 * picture and text but differ in their placement class, while "2" renders no picture at all.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import EqueTu from './equeTu.vue';

describe('empty-list placeholder', () => {
  it.each([
    ['0', 'eque--page'],
    ['1', 'eque--section'],
  ])('type "%s" shows the picture and the text', (type, place) => {
    const w = mount(EqueTu, { props: { type } });
    expect(w.find('img').attributes('src')).toBe('/static/images/nodata.png');
    expect(w.text()).toBe('不要着急，不要着急，休息，休息一会儿~');
    expect(w.classes()).toContain(place);
  });

  it('shows type "0" when none is given, and nothing for type "2"', () => {
    expect(mount(EqueTu).classes()).toContain('eque--page');
    expect(mount(EqueTu, { props: { type: '2' } }).html()).not.toContain('img');
  });
});
