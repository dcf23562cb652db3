// The shared test harness: a client on the fake platform, a scripted game server, a
// promise flush, and a driver that acts on a mounted screen as a player does. Typical use:
//
//   const { services, server, enterGame } = createTestClient();
//   await enterGame();
//   server.answer('userSign', { code: 0, msg: '领取成功' });
//   services.api.userSign({ id: 1 }, callback);
//   await flushPromises();
export {
  createTestClient,
  testUserInfo,
  TEST_ORIGIN,
  TEST_SERVER,
  type TestClient,
  type TestClientOptions,
} from './createTestClient';
export {
  FakeGameServer,
  type Answer,
  type AnswerFn,
  type Answers,
  type ReceivedRequest,
  type ScriptedReply,
} from './FakeGameServer';
export { flushPromises } from './flush';
export { holdingRecord, warehouseListMsg } from './records';
export {
  driveScreen,
  field,
  DELETE_KEY,
  LONGEST_TAP_INTERVAL_MS,
  type ScreenDriver,
  type Target,
} from './screenDriver';
