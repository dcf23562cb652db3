import { MATERIAL } from '../../src/protocol/items';
import type { HoldingGrant } from './economy';

// Every number of the monthly card: what it costs (money on its own screen, game coins on the
// sign-in screen), how long it runs, what it pays each day and what comes with a purchase.

export type CardGrant = HoldingGrant & { kind: 'material' | 'card' };

const material = (typeId: number, num: number) => ({ kind: 'material' as const, typeId, num });

export const MONTHLY_CARD = {
  name: '月卡',
  info: '开通后每日登录领取元石与Orva币',
  /** The panel's background on the monthly-card screen. */
  img: '/static/hall/yueka.png',
  /** Days one purchase adds. */
  days: 30,
  /** Bought for money on the monthly-card screen and paid on the payment page. */
  moneyOffer: { id: 1, priceCents: 3000 },
  /** Bought for game coins on the sign-in screen. */
  coinOffer: { id: 2, typeId: MATERIAL.gameCoin, num: 300 },
  /** Claimed once a calendar day while the card is held. */
  dailyReward: [material(MATERIAL.header, 50), material(MATERIAL.gameCoin, 10)],
  /** What a purchase brings at once; the sign-in screen describes the first, a producing card. */
  gifts: [{ kind: 'card', typeId: 3, level: 1 }, material(15, 10)] satisfies readonly CardGrant[],
  /** An unpaid money order closes after this long. */
  orderExpiryMs: 15 * 60_000,
} as const;
