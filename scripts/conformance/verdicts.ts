// What a reply or a push is found to be against the contract's schemas.
import type { z } from 'zod';
import { FAMILY_ROUTER, OPERATIONS, PUSHES, type PushFamily } from '../../src/protocol/contract';
import { UnreadPayload } from '../../src/protocol/records/common';
import type { OperationName } from '../../src/protocol/routes';
import type { WirePush, WireReply } from './gameLink';

export type Verdict =
  | { kind: 'conforms' }
  | { kind: 'deviates'; field: string; problem: string }
  | { kind: 'unreached'; reason: string };

export const conforms: Verdict = { kind: 'conforms' };
export const unreached = (reason: string): Verdict => ({ kind: 'unreached', reason });

/** The first field a value gets wrong, as a path ("msg.list[0].price"), and what is wrong. */
function firstDeviation(schema: z.ZodType, value: unknown, root: string): Verdict {
  const checked = schema.safeParse(value);
  if (checked.success) return conforms;
  const [issue] = checked.error.issues;
  const path = issue.path.reduce<string>(
    (text, key) => (typeof key === 'number' ? `${text}[${key}]` : `${text}.${String(key)}`),
    root,
  );
  return { kind: 'deviates', field: path, problem: issue.message };
}

/** Every reply has a numeric code and, when refused, a text for the player. */
export function envelopeVerdict(reply: WireReply): Verdict | null {
  if (typeof reply.code !== 'number') return { kind: 'deviates', field: 'code', problem: 'not a number' };
  if (reply.code !== 0 && typeof reply.msg !== 'string') {
    return { kind: 'deviates', field: 'msg', problem: 'a refusal without a text' };
  }
  return null;
}

/** A reply to a valid request: a success whose payload has the contract's shape. */
export function replyVerdict(name: OperationName, reply: WireReply): Verdict {
  const envelope = envelopeVerdict(reply);
  if (envelope) return envelope;
  // A reply read for its code alone conforms as a well-formed answer, a refusal included.
  if (OPERATIONS[name].reply === UnreadPayload) return conforms;
  if (reply.code !== 0) return unreached(`refused: ${String(reply.msg)}`);
  return firstDeviation(OPERATIONS[name].reply, reply.msg, 'msg');
}

/** A reply to a request the contract does not allow: refused, with a text. */
export function refusalVerdict(reply: WireReply): Verdict {
  const envelope = envelopeVerdict(reply);
  if (envelope) return envelope;
  return reply.code === 0
    ? { kind: 'deviates', field: 'code', problem: 'a bad request was accepted' }
    : conforms;
}

/** Which family and type a push belongs to, by its `pushRouter` (none: the hall's). */
export function pushKey(push: WirePush): { family: PushFamily; type: number } | null {
  if (typeof push.type !== 'number') return null;
  const router = push.pushRouter ?? undefined;
  const family = (Object.keys(FAMILY_ROUTER) as PushFamily[]).find((f) => FAMILY_ROUTER[f] === router);
  return family ? { family, type: push.type } : null;
}

export function pushVerdict(push: WirePush): Verdict {
  const key = pushKey(push);
  if (!key) return { kind: 'deviates', field: 'type', problem: 'a push of no known family and type' };
  const schemas = PUSHES[key.family] as Record<number, z.ZodType | undefined>;
  const schema = schemas[key.type];
  if (!schema)
    return { kind: 'deviates', field: 'type', problem: `no push ${key.type} in the ${key.family} family` };
  return firstDeviation(schema, push.data, 'data');
}
