// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomTabs from './CustomTabs.vue';

/**
 * Shared by the tests below, so a component that wrote to these records would affect later tests.
 */
const slots = [
  { name: '一号位', title: '槽位一', id: 7 },
  { name: '二号位', title: '槽位二', id: 9 },
];

describe('CustomTabs', () => {
  it('labels tabs by name by default and marks tab current active', () => {
    const w = mount(CustomTabs, { props: { tabsList: slots, current: 1 } });
    expect(w.findAll('.custom-tabs__label').map((t) => t.text())).toEqual(['一号位', '二号位']);
    expect(w.get('.custom-tabs__label--active').text()).toBe('二号位');
  });

  it('labels tabs by the keyName field', () => {
    const w = mount(CustomTabs, { props: { tabsList: slots, keyName: 'title' } });
    expect(w.findAll('.custom-tabs__label').map((t) => t.text())).toEqual(['槽位一', '槽位二']);
  });

  it('reports the tapped record with its index and leaves the active tab to the screen', async () => {
    const w = mount(CustomTabs, { props: { tabsList: slots } });
    await w.findAll('.custom-tabs__tab')[1].trigger('click');
    // The payload is the record's own fields plus `index`, its position in the list from 0.
    expect(w.emitted('clickTab')).toEqual([[{ name: '二号位', title: '槽位二', id: 9, index: 1 }]]);
    // No `current` was given, so the first tab is active, and the tap alone does not move it.
    expect(w.get('.custom-tabs__label--active').text()).toBe('一号位');
    // The index goes on a copy; the caller's record stays as it was.
    expect(slots[1]).not.toHaveProperty('index');
  });
});
