import { readBuildSettings, type BuildSettings } from '../app/config';
import { createClient, type Services } from '../app/services';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/types';
import type { GameConfig, ServerAddress, UserInfo } from '../utils/storageKeys';
import { FakeGameServer } from './FakeGameServer';
import { flushPromises } from './flush';
import { recordingWireCheck } from './wireMismatches';

export interface TestClientOptions {
  settings?: Partial<BuildSettings>;
  /** Keys stored before the client is built. */
  storage?: Record<string, StoredValue>;
}

export interface TestClient {
  services: Services;
  platform: FakePlatform;
  server: FakeGameServer;
  /** Every diagnostic log line, as the parts it was written with. */
  logs: unknown[][];
  /**
   * Puts the client inside the game as a successful login and entry would: stores the
   * session records, opens the link and waits until it is connected.
   */
  enterGame(records?: { userInfo?: Partial<UserInfo>; config?: Partial<GameConfig> }): Promise<void>;
}

export const TEST_ORIGIN = 'http://orvalis.test';
export const TEST_SERVER: ServerAddress = { host: '127.0.0.1:8080/game', port: 8080 };

export function testUserInfo(fields: Partial<UserInfo> = {}): UserInfo {
  return {
    nickname: '测试玩家',
    avatar: 1,
    mobilePhone: '13800000000',
    inviteCode: 100001,
    isTranPwd: true,
    realMsg: { name: '张三', id_card: '110***********1234' },
    isVIP: false,
    buyCardNum: 0,
    ...fields,
  };
}

/** A client on the fake platform with a fake game server attached to its socket. */
export function createTestClient(options: TestClientOptions = {}): TestClient {
  const platform = createFakePlatform({ storage: options.storage });
  const server = new FakeGameServer(platform.socket);
  const settings = { ...readBuildSettings({}, TEST_ORIGIN), ...options.settings };
  const logs: unknown[][] = [];
  const services = createClient(platform, settings, {
    log: (...parts) => logs.push(parts),
    check: recordingWireCheck(() => server.sendingRaw),
  });

  async function enterGame(records: { userInfo?: Partial<UserInfo>; config?: Partial<GameConfig> } = {}) {
    const { storage } = platform;
    if (storage.get('token') === '') storage.set('token', 'test-token');
    storage.set('url', { ...TEST_SERVER });
    storage.set('userInfo', testUserInfo(records.userInfo));
    storage.set('config', { conf: [], types: [], ...records.config });
    storage.set('isEnterTheGame', true);
    services.link.init(TEST_SERVER, () => undefined);
    await flushPromises();
    if (!services.link.isConnecting) throw new Error('the link did not connect');
  }

  return { services, platform, server, logs, enterGame };
}
