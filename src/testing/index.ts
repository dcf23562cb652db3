// The shared test harness: a client on the fake platform, a scripted game server, and a
// promise flush. Typical use:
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
