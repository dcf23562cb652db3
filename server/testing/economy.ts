import type { HoldingRecord, WarehouseListMsg } from '../../src/protocol/holding';
import { ROUTES } from '../../src/protocol/routes';
import { requestSmsCode } from './accountClient';
import type { GameClient } from './gameClient';
import type { ManualClock } from './manualClock';
import type { TestPlayer } from './players';

// Shortcuts for tests of the economy's routes.

const ARRAY_OF = { 1: 'cardData', 2: 'materialData', 3: 'equipData' } as const;

/** The holdings of one warehouse segment (1 cards, 2 materials, 3 equipment). */
export async function warehouse(
  client: GameClient,
  typeThree: 1 | 2 | 3,
  extra: Record<string, unknown> = {},
): Promise<HoldingRecord[]> {
  const reply = await client.request(ROUTES.warehouseList, { types: 0, typeThree, ...extra });
  if (reply.code !== 0) throw new Error(`warehouseList failed: ${JSON.stringify(reply)}`);
  return (reply.msg as WarehouseListMsg)[ARRAY_OF[typeThree]];
}

/** The count of a material the player holds. */
export async function materialCount(client: GameClient, typeID: number): Promise<number> {
  const reply = await client.request(ROUTES.warehouseMaterial, { typeID });
  return (reply.msg as { num: number }).num;
}

/** The material's holding (its `wid`). */
export async function materialHolding(client: GameClient, typeID: number): Promise<HoldingRecord> {
  const found = (await warehouse(client, 2)).find((holding) => holding.typeID === typeID);
  if (!found) throw new Error(`no holding of material ${typeID}`);
  return found;
}

/**
 * Sets the player's transaction password through the SMS-code route, moving the clock past
 * the resend interval of the code texted at registration.
 */
export async function setTransactionPassword(
  serverUrl: string,
  clock: ManualClock,
  player: TestPlayer,
  password: string,
): Promise<void> {
  clock.advance(60_000);
  const smsCode = await requestSmsCode(serverUrl, player.account);
  const reply = await player.client.request(ROUTES.setTransactionPassword, { smsCode, password });
  if (reply.code !== 0) throw new Error(`setting the password failed: ${JSON.stringify(reply)}`);
}

/** Moves the game clock ahead through the dev controls. */
export async function advanceGameClock(serverUrl: string, advanceMs: number): Promise<void> {
  const response = await fetch(`${serverUrl}/__dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
  });
  const body = (await response.json()) as { code: number };
  if (body.code !== 0) throw new Error(`advancing the clock failed: ${JSON.stringify(body)}`);
}

/** Sends every so many money orders' number by push 302 instead of in the reply (0: none). */
export async function setDeferredOrders(serverUrl: string, deferredOrderEvery: number): Promise<void> {
  const response = await fetch(`${serverUrl}/__dev/mall`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deferredOrderEvery }),
  });
  const body = (await response.json()) as { code: number };
  if (body.code !== 0) throw new Error(`setting deferred orders failed: ${JSON.stringify(body)}`);
}
