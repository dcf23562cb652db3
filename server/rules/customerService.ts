// The support contacts the customer-service screen lists; the hall's QQ entry uses the first.

import type { CustomerContact } from '../../src/protocol/records/account';

export type { CustomerContact };

export const CUSTOMER_CONTACTS: readonly CustomerContact[] = [
  { types: 1, name: 'QQ群', number: '123456789', link: 'xUq3dGk8bX2vRcPz' },
  { types: 0, name: '微信客服', number: 'orvalis_kf', img: '/MetaImg/kefu-qr.png' },
  { types: 1, name: '客服电话', number: 4008001234 },
];
