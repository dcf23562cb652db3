// The support contacts of the customer-service request, shared by this screen and the hall's
// QQ entrance.
import { isRecord } from '../../utils/types';

export interface CustomerContact {
  /** 0: the contact has a QR picture at `img`; any other value: none. */
  types: number;
  name: string;
  number: string | number;
  img?: string;
  /** The QQ group's key, for the hall's group link. */
  link?: string;
}

/** The contacts of a customer-service reply payload; anything that is not a contact is skipped. */
export function contactsOf(payload: unknown): CustomerContact[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((entry): entry is CustomerContact => isRecord(entry));
}
