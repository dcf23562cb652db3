// The request catalog: one operation per server request, typed by the wire contract. Called
// with a record alone an operation answers with a promise of its own reply that always
// settles (a failure `noReply()` when no reply comes). Called with a callback it is the
// link's plain form: the reply goes to the route's one callback slot, or nowhere.
import type { Operations } from '../protocol/operations';
import { ROUTES, type OperationName } from '../protocol/routes';
import type { Reply, ReplyCallback } from './types';
import type { GameLink } from './webSocket';

export type RequestOf<K extends OperationName> = Operations[K]['req'];
export type MsgOf<K extends OperationName> = Operations[K]['msg'];

export interface Operation<K extends OperationName> {
  (record: RequestOf<K>): Promise<Reply<MsgOf<K>>>;
  (record: RequestOf<K>, callback: ReplyCallback<MsgOf<K>>): void;
}

export type Api = { readonly [K in OperationName]: Operation<K> };

export function createApi(link: Pick<GameLink, 'sendMessage' | 'request'>): Api {
  function operation<K extends OperationName>(route: string): Operation<K> {
    function send(record: RequestOf<K>): Promise<Reply<MsgOf<K>>>;
    function send(record: RequestOf<K>, callback: ReplyCallback<MsgOf<K>>): void;
    function send(record: RequestOf<K>, callback?: ReplyCallback<MsgOf<K>>): Promise<Reply<MsgOf<K>>> | void {
      const body = JSON.stringify(record);
      // The payload's shape is the wire contract's: it is what the server sends on this route.
      if (!callback) return link.request(route, body) as Promise<Reply<MsgOf<K>>>;
      link.sendMessage(route, body, callback as ReplyCallback);
    }
    return send;
  }
  const entries = Object.entries(ROUTES).map(([name, route]) => [name, operation(route)] as const);
  return Object.freeze(Object.fromEntries(entries)) as Api;
}
