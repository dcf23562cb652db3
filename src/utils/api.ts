// The request catalog: one operation per server request, typed by the wire contract. An
// operation answers with a promise of its own reply that always settles (a failure
// `noReply()` when no reply comes).
import type { Operations } from '../protocol/operations';
import { ROUTES, type OperationName } from '../protocol/routes';
import type { Reply } from './types';
import type { GameLink } from './webSocket';

export type RequestOf<K extends OperationName> = Operations[K]['req'];
export type MsgOf<K extends OperationName> = Operations[K]['msg'];

export type Operation<K extends OperationName> = (record: RequestOf<K>) => Promise<Reply<MsgOf<K>>>;

export type Api = { readonly [K in OperationName]: Operation<K> };

export function createApi(link: Pick<GameLink, 'request'>): Api {
  function operation<K extends OperationName>(route: string): Operation<K> {
    // The payload's shape is the wire contract's: it is what the server sends on this route.
    return (record) => link.request(route, JSON.stringify(record)) as Promise<Reply<MsgOf<K>>>;
  }
  const entries = Object.entries(ROUTES).map(([name, route]) => [name, operation(route)] as const);
  return Object.freeze(Object.fromEntries(entries)) as Api;
}
