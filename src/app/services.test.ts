// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createFakePlatform } from '../platform/fake';
import { readBuildSettings } from './config';
import { createClient, getServices, provideServices, useServices, type Services } from './services';

describe('composition root', () => {
  it('wires the services once and hands them to components and to other code', () => {
    const platform = createFakePlatform({ system: { statusBarHeight: 30 } });
    const services = createClient(platform, readBuildSettings({}, 'http://orvalis.test'), { log: () => {} });
    expect(getServices()).toBe(services);
    expect(services.utils.getStatusBarHeight()).toBe(30);
    expect(services.store.ImageUrl).toBe('http://orvalis.test/MetaImg/');

    // Building a second client moves the module singleton to `other`, because createClient stores
    // its result there each time it runs.
    const other = createClient(createFakePlatform(), readBuildSettings({}, 'http://other.test'), {
      log: () => {},
    });
    // Filled in during the probe's setup, where useServices can inject; outside an injection
    // context it would return the singleton instead.
    let seen: Services | null = null;
    const Probe = defineComponent({
      setup() {
        seen = useServices();
        return () => h('div');
      },
    });
    mount(Probe, {
      global: {
        plugins: [services.pinia, { install: (app) => provideServices(app, services) }],
      },
    });
    expect(seen).toBe(services);
    expect(other).not.toBe(services);
    // Installing the plugin ran provideServices, which set the singleton back from `other` to the
    // provided services, so screens and outside code agree again.
    expect(getServices()).toBe(services);
  });
});
