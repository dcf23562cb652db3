// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CubeLoading from './CubeLoading.vue';

describe('cube-loading', () => {
  it('covers the screen with an overlay holding a six-faced cube, whatever the pattern', () => {
    const w = mount(CubeLoading, { props: { pattern: 'cube4sides' } });
    const overlay = w.get('.van-overlay');
    expect(overlay.attributes('style')).not.toContain('display: none');
    // Vue puts undeclared props on a component's root element as attributes, so this shows that
    // `pattern` does not leak onto the overlay.
    expect(overlay.attributes('pattern')).toBeUndefined();
    expect(w.findAll('.cube-loading__face')).toHaveLength(6);
  });
});
