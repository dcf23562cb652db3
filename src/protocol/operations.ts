// The request and reply record of every catalog operation, as the screens see them: inferred
// from the contract's schemas, so both ends and every screen agree on them.
import type { OperationName } from './routes';
import type { PayloadOf, RequestOf } from './contract';

export type { NoFields } from './records/common';

/** An operation: the record it sends and the payload of a successful reply. */
export interface Op<Req, Msg> {
  /**
   * Both members exist only for the type checker: code reads them by indexing, as in
   * `Operations['pay']['req']`, and no object with `req` and `msg` is ever built from this
   * interface.
   */
  req: Req;
  msg: Msg;
}

export type Operations = { [K in OperationName]: Op<RequestOf<K>, PayloadOf<K>> };
