// The support contacts the customer-service screen lists; the hall's QQ entry uses the first.

/** `types` 0: the contact has a QR picture at `img`; any other value: none. */
export interface CustomerContact {
  types: number;
  name: string;
  number: string | number;
  img?: string;
  /** The QQ group's key, which QQ's group link takes. */
  link?: string;
}

export const CUSTOMER_CONTACTS: readonly CustomerContact[] = [
  { types: 1, name: 'QQ群', number: '123456789', link: 'xUq3dGk8bX2vRcPz' },
  { types: 0, name: '微信客服', number: 'orvalis_kf', img: '/MetaImg/kefu-qr.png' },
  { types: 1, name: '客服电话', number: 4008001234 },
];
