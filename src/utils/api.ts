// The request catalog: one operation per server request. Each writes its record as JSON
// and sends it on its route; the callback, if any, receives the reply.
import { ROUTES, type OperationName } from '../protocol/routes';
import type { ReplyCallback } from './types';
import type { GameLink } from './webSocket';

/** Sends `record` on the operation's route; returns nothing, the reply goes to `callback`. */
export type Operation = <T = unknown>(record: object, callback?: ReplyCallback<T>) => void;

export type Api = { readonly [K in OperationName]: Operation };

export function createApi(link: Pick<GameLink, 'sendMessage'>): Api {
  const operation =
    (route: string): Operation =>
    (record, callback) =>
      // The reply's payload shape is the caller's to declare: it is what the server sends.
      link.sendMessage(route, JSON.stringify(record), callback as ReplyCallback | undefined);
  const entries = Object.entries(ROUTES).map(([name, route]) => [name, operation(route)] as const);
  return Object.freeze(Object.fromEntries(entries)) as Api;
}
