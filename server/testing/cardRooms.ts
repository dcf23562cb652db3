import { PUSH_ROUTER, ROOM_PUSH, isPush, type Push, type PushRouter } from '../../src/protocol/pushes';
import type { RoomMessage } from '../../src/protocol/records/cardGame';
import type { SeatedData } from '../../src/protocol/records/pushes';
import type { Reply } from '../../src/protocol/replies';
import { ROUTES } from '../../src/protocol/routes';
import { GAME_ID } from '../rules/cardGame';
import type { GameClient } from './gameClient';

// Shortcuts for tests of the card-game rooms.

export const createRoom = (client: GameClient, baseScore = 100) =>
  client.request(ROUTES.createRoom, { id: GAME_ID.card, gameRule: { baseScore } });

export const joinRoom = (client: GameClient, roomID: number | string) =>
  client.request(ROUTES.joinRoom, { id: GAME_ID.card, roomID });

const roomMessage = (client: GameClient, message: RoomMessage): Promise<Reply> =>
  client.request(ROUTES.prepareApi, message);

export const ready = (client: GameClient, isReady = true) =>
  roomMessage(client, { type: 301, data: { isReady, isExit: false } });
export const leave = (client: GameClient) => roomMessage(client, { type: 303, data: { isAccept: false } });
export const accept = (client: GameClient) => roomMessage(client, { type: 305, data: { isAccept: true } });

/** The first push from position `from` on (received or still to come) of a type and family (none: a hall push). */
export function pushFrom(
  client: GameClient,
  from: number,
  type: number,
  router: PushRouter | undefined,
  match: (push: Push) => boolean = () => true,
): Promise<Push> {
  return client.waitForPush(
    (push) => client.pushes.indexOf(push) >= from && isPush(push, type, router) && match(push),
  );
}

/** The same for a push of the room family. */
export const roomPushFrom = (
  client: GameClient,
  from: number,
  type: number,
  match: (push: Push) => boolean = () => true,
) => pushFrom(client, from, type, PUSH_ROUTER.room, match);

/** The 402 push that seated this player: its room, chair and seat list. */
export async function seatedIn(
  client: GameClient,
  from = 0,
): Promise<Required<Pick<SeatedData, 'roomId' | 'chairID'>> & SeatedData> {
  const push = await roomPushFrom(
    client,
    from,
    ROOM_PUSH.seated,
    (p) => (p.data as SeatedData).roomId !== undefined,
  );
  const data = push.data as SeatedData;
  return { ...data, roomId: data.roomId ?? 0, chairID: data.chairID ?? 0 };
}

/** Creates a room and returns its number once the creator is seated. */
export async function openRoom(client: GameClient, baseScore = 100): Promise<number> {
  const from = client.pushes.length;
  const reply = await createRoom(client, baseScore);
  if (reply.code !== 0) throw new Error(`createRoom failed: ${JSON.stringify(reply)}`);
  return (await seatedIn(client, from)).roomId;
}
