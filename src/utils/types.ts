// Records shared by the session services and the screens. The wire records themselves live
// in the protocol module, shared with the server.
export type { Reply } from '../protocol/replies';
export type { Push, PushRouter } from '../protocol/pushes';

/** A diagnostic log sink (the console by default). */
export type Logger = (...parts: unknown[]) => void;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
