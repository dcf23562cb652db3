// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomSubsection from './CustomSubsection.vue';

/**
 * `get` throws when nothing matches, so each reading also asserts that some segment is active.
 */
const activeLabel = (w: ReturnType<typeof mount>) => w.get('.custom-subsection__item--active').text();

describe('custom-subsection', () => {
  it('marks segment curNow active (0 by default)', () => {
    const w = mount(CustomSubsection, { props: { list: ['材料', '卡牌', '装备'] } });
    expect(w.findAll('.custom-subsection__item').map((i) => i.text())).toEqual(['材料', '卡牌', '装备']);
    expect(activeLabel(w)).toBe('材料');
  });

  it('reports a tap but keeps its segment until curNow changes', async () => {
    const w = mount(CustomSubsection, { props: { list: ['材料', '卡牌', '装备'], curNow: 0 } });
    await w.findAll('.custom-subsection__item')[2].trigger('click');
    // One event whose only argument is the tapped index, counted from 0.
    expect(w.emitted('sectionChange')).toEqual([[2]]);
    // The parent owns the selection: until it answers the event with a new curNow, the old segment
    // stays marked.
    expect(activeLabel(w)).toBe('材料');

    await w.setProps({ curNow: 2 });
    expect(activeLabel(w)).toBe('装备');
  });
});
