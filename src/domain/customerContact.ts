// The support contacts of the customer-service request, shown by the customer-service screen
// and taken by the hall's QQ entrance.
import type { CustomerContact } from '../protocol/records/account';
import { isRecord } from '../utils/types';

export type { CustomerContact };

/** The contacts of a customer-service reply payload; anything that is not a contact is skipped. */
export function contactsOf(payload: readonly unknown[] | null | undefined): CustomerContact[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((entry): entry is CustomerContact => isRecord(entry));
}
