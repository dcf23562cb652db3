// The shared test harness: a client on the fake platform, a scripted game server, a
// promise flush, and a driver that acts on a mounted screen as a player does. Typical use:
//
//   const { services, server, enterGame } = createTestClient();
//   await enterGame();
//   server.answer('signInfo', { code: 0, msg: { days: 3 } });
//   services.api.signInfo({}, callback);
//   await flushPromises();
export {
  createTestClient,
  testUserInfo,
  TEST_ORIGIN,
  TEST_SERVER,
  type TestClient,
  type TestClientOptions,
} from './createTestClient';
export { FakeGameServer, type Answer, type ReceivedRequest } from './FakeGameServer';
export { flushPromises } from './flush';
export {
  driveScreen,
  field,
  DELETE_KEY,
  LONGEST_TAP_INTERVAL_MS,
  type ScreenDriver,
  type Target,
} from './screenDriver';
