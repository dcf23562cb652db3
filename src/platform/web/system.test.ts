// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSystem } from './system';

describe('web system information', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives the app column’s size once the app has mounted, the window’s before', () => {
    const system = createWebSystem();
    // No element with the id app exists yet, so the size falls back to the window's inner one.
    expect(system.getSystemInfo()).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    });
    const mount = document.createElement('div');
    mount.id = 'app';
    const column = document.createElement('div');
    mount.append(column);
    document.body.append(mount);
    // happy-dom does no layout, so own properties on this element supply the sizes; both must be
    // above zero or the window's size would be given again.
    Object.defineProperty(column, 'clientWidth', { value: 450 });
    Object.defineProperty(column, 'clientHeight', { value: 800 });
    expect(system.getSystemInfo()).toMatchObject({ windowWidth: 450, windowHeight: 800 });
  });
});
