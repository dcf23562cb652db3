// Mounts one screen of the page table the way the shell does: on a test client, with a real
// navigator whose top page is the screen, and the screen's load and show delivered.
//
//   const { wrapper, nav, client } = await mountScreen(Hall, '/pages/hall/hall', { inGame: true });
//   expect(nav.top?.path).toBe('/pages/real-name/real-name');
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '../app/lifecycle';
import { NAVIGATOR_KEY } from '../app/navigation';
import { Navigator, type PageInstance } from '../app/navigator';
import { SERVICES_KEY } from '../app/services';
import type { GameConfig, UserInfo } from '../utils/storageKeys';
import { createTestClient, type TestClient, type TestClientOptions } from './createTestClient';
import { flushPromises } from './flush';

export interface MountScreenOptions extends TestClientOptions {
  /** Enter the game first (stored records, connected link), with these record fields. */
  inGame?: boolean | { userInfo?: Partial<UserInfo>; config?: Partial<GameConfig> };
  /** Runs before the screen is mounted, for example to script the fake server's answers. */
  before?: (client: TestClient) => void;
}

export interface MountedScreen {
  wrapper: VueWrapper;
  nav: Navigator;
  page: PageInstance;
  client: TestClient;
  /** The paths of the open pages, bottom first. */
  paths(): string[];
}

export async function mountScreen(
  screen: Component,
  url: string,
  options: MountScreenOptions = {},
): Promise<MountedScreen> {
  const client = createTestClient(options);
  if (options.inGame) await client.enterGame(options.inGame === true ? {} : options.inGame);
  options.before?.(client);
  const nav = new Navigator();
  nav.reLaunch(url);
  const page = nav.top as PageInstance;
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      plugins: [client.services.pinia],
      provide: { [SERVICES_KEY]: client.services, [NAVIGATOR_KEY]: nav, [PAGE_KEY]: page },
    },
  });
  nav.mounted(page);
  await flushPromises();
  return { wrapper, nav, page, client, paths: () => nav.stack.map((p) => p.path) };
}
