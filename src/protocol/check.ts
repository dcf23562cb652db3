// Checks a reply or a push as it arrives against the wire contract: the first field that is
// not of the contract's shape, or null. Only a successful reply carries a payload to check;
// a push of a family or type the contract does not know is not checked (screens ignore it).
import type { z } from 'zod';
import { FAMILY_ROUTER, OPERATIONS, PUSHES, type PushFamily } from './contract';

const PAYLOAD_OF_ROUTE = new Map<string, { name: string; reply: z.ZodType }>();
for (const [name, operation] of Object.entries(OPERATIONS)) {
  if (!PAYLOAD_OF_ROUTE.has(operation.route))
    PAYLOAD_OF_ROUTE.set(operation.route, { name, reply: operation.reply });
}

const FAMILY_OF_ROUTER = new Map<string | undefined, PushFamily>(
  (Object.entries(FAMILY_ROUTER) as [PushFamily, string | undefined][]).map(([family, router]) => [
    router,
    family,
  ]),
);

/** The issue to name: within a union, the one of the alternative the value came closest to. */
function telling(
  issue: z.core.$ZodIssue,
  path: PropertyKey[] = [],
): { path: PropertyKey[]; message: string } {
  const at = [...path, ...issue.path];
  if (issue.code === 'invalid_union' && issue.errors.length > 0) {
    const closest = issue.errors.reduce((best, branch) => (branch.length < best.length ? branch : best));
    if (closest.length > 0) return telling(closest[0], at);
  }
  return { path: at, message: issue.message };
}

/** Where a value first differs from its schema: the field's path and what is wrong with it. */
function firstIssue(schema: z.ZodType, value: unknown, at: string): string | null {
  const checked = schema.safeParse(value);
  if (checked.success) return null;
  const issue = telling(checked.error.issues[0]);
  return `${[at, ...issue.path.map(String)].join('.')}: ${issue.message}`;
}

/** What is wrong with a reply on `route`, or null when it is of the contract's shape. */
export function replyMismatch(route: string, reply: { code: unknown; msg: unknown }): string | null {
  const operation = PAYLOAD_OF_ROUTE.get(route);
  if (!operation || reply.code !== 0) return null;
  const issue = firstIssue(operation.reply, reply.msg, 'msg');
  return issue && `reply of ${route} (${operation.name}): ${issue}`;
}

/** What is wrong with a push, or null when it is of the contract's shape or one the contract does not know. */
export function pushMismatch(push: { type: unknown; data?: unknown; pushRouter?: unknown }): string | null {
  const router = push.pushRouter === '' || push.pushRouter === undefined ? undefined : push.pushRouter;
  const family =
    typeof router === 'string' || router === undefined ? FAMILY_OF_ROUTER.get(router) : undefined;
  if (!family || typeof push.type !== 'number') return null;
  const schema = (PUSHES[family] as Record<number, z.ZodType | undefined>)[push.type];
  if (!schema) return null;
  const issue = firstIssue(schema, push.data, 'data');
  return issue && `push ${push.type} of ${router ?? 'the hall'}: ${issue}`;
}
