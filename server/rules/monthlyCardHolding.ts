import type { Db } from '../db/database';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf, type Stores } from '../db/stores';
import type { MonthlyCardRecord, MonthlyOffer } from '../../src/protocol/records/rewards';
import { logMaterial } from './activityLog';
import { dayNumber } from './calendarDay';
import { cardLevel, type Random } from './cards';
import { findItemType } from './catalog';
import { grantHolding } from './grants';
import { MONTHLY_CARD, type CardGrant } from './monthlyCard';
import { toUnits } from './units';

// The monthly card a player holds: the days it covers, its purchase for game coins, the
// days a payment adds, and its daily claim, each a transaction that checks before it moves.

export interface CardTerm {
  held: boolean;
  /** Days left, today included; 0 while not held. */
  surplusDay: number;
  totalDay: number;
}

export function cardTerm(db: Db, userId: number, today: number): CardTerm {
  const card = rewardStoresOf(db).monthlyCards.find(userId);
  if (!card || card.end_day <= today) return { held: false, surplusDay: 0, totalDay: MONTHLY_CARD.days };
  return { held: true, surplusDay: card.end_day - today, totalDay: card.end_day - card.first_day };
}

export function cardHeld(db: Db, userId: number, today: number): boolean {
  return cardTerm(db, userId, today).held;
}

const typeName = (typeId: number) => findItemType(typeId)?.name ?? '物品';

function grantAndLog(
  stores: Stores,
  userId: number,
  grant: CardGrant,
  remarks: string,
  now: number,
  random: Random,
) {
  grantHolding(stores, userId, grant, now, random);
  if (grant.kind === 'material') logMaterial(stores, userId, grant.typeId, toUnits(grant.num), remarks, now);
}

/**
 * Adds a purchase's days (after the days still held, or from today) and its gifts; the
 * caller holds the transaction.
 */
export function addCardDays(db: Db, userId: number, now: number, random: Random): void {
  const { monthlyCards } = rewardStoresOf(db);
  const today = dayNumber(now);
  const card = monthlyCards.find(userId);
  if (card && card.end_day > today)
    monthlyCards.set(userId, card.first_day, card.end_day + MONTHLY_CARD.days);
  else monthlyCards.set(userId, today, today + MONTHLY_CARD.days);
  const stores = storesOf(db);
  for (const gift of MONTHLY_CARD.gifts) grantAndLog(stores, userId, gift, '月卡赠送', now, random);
}

/** Buys the card for game coins: a refusal, or null once it is held. */
export function buyCardWithCoins(db: Db, userId: number, now: number, random: Random): string | null {
  const { holdings } = storesOf(db);
  const price = MONTHLY_CARD.coinOffer;
  return db
    .transaction((): string | null => {
      if (cardHeld(db, userId, dayNumber(now))) return '月卡生效中，无需重复购买';
      const units = toUnits(price.num);
      if (!holdings.takeUnits(userId, price.typeId, units, now)) return `${typeName(price.typeId)}不足`;
      logMaterial(storesOf(db), userId, price.typeId, -units, '购买月卡', now);
      addCardDays(db, userId, now, random);
      return null;
    })
    .immediate();
}

/** Pays the card's daily reward once a calendar day: a refusal, or null. */
export function claimCardReward(db: Db, userId: number, now: number, random: Random): string | null {
  const stores = storesOf(db);
  return db
    .transaction((): string | null => {
      const today = dayNumber(now);
      if (!cardHeld(db, userId, today)) return '未开通月卡';
      if (!rewardStoresOf(db).monthlyCards.claim(userId, today, now)) return '今日奖励已领取';
      for (const reward of MONTHLY_CARD.dailyReward) {
        grantAndLog(stores, userId, reward, '月卡每日奖励', now, random);
      }
      return null;
    })
    .immediate();
}

/** The card as its own screen shows it. */
export function monthlyCardRecord(db: Db, userId: number, now: number): MonthlyCardRecord {
  const today = dayNumber(now);
  const term = cardTerm(db, userId, today);
  return {
    id: MONTHLY_CARD.moneyOffer.id,
    img: MONTHLY_CARD.img,
    name: MONTHLY_CARD.name,
    info: MONTHLY_CARD.info,
    price: `${MONTHLY_CARD.moneyOffer.priceCents / 100}元`,
    totalDay: term.totalDay,
    surplusDay: term.surplusDay,
    isHave: term.held,
    isReceive: term.held && rewardStoresOf(db).monthlyCards.claimed(userId, today),
    reward: MONTHLY_CARD.dailyReward.map((reward) => ({
      num: reward.num,
      typeImg: findItemType(reward.typeId)?.img ?? '',
      typeName: typeName(reward.typeId),
    })),
  };
}

function offerReward(gift: CardGrant): MonthlyOffer['reward'][number] {
  const type = findItemType(gift.typeId);
  const shown = {
    typeImg: type?.img ?? '',
    typeName: type?.name ?? '',
    num: gift.kind === 'card' ? 1 : gift.num,
  };
  if (gift.kind !== 'card') return shown;
  const figures = cardLevel(gift.typeId, gift.level);
  return {
    ...shown,
    typeCardName: shown.typeName,
    typeCardLevel: gift.level,
    cardTotalOutput: figures.totalOutput,
    cardOutput: figures.outputMin,
  };
}

/** The card as the sign-in screen sells it, for game coins. */
export function monthlyOffer(db: Db, userId: number, now: number): MonthlyOffer {
  const term = cardTerm(db, userId, dayNumber(now));
  return {
    id: MONTHLY_CARD.coinOffer.id,
    isHave: term.held,
    surplusDay: term.surplusDay,
    totalDay: term.totalDay,
    reward: MONTHLY_CARD.gifts.map(offerReward),
    consumeTypeImg: findItemType(MONTHLY_CARD.coinOffer.typeId)?.img ?? '',
    consumeNum: MONTHLY_CARD.coinOffer.num,
  };
}

const grantText = (grant: CardGrant) =>
  grant.kind === 'card'
    ? `${typeName(grant.typeId)}卡牌(LV${grant.level})`
    : `${typeName(grant.typeId)}x${grant.num}`;

/** What a purchase brings, as one text. */
export function cardGiftsText(): string {
  return MONTHLY_CARD.gifts.map(grantText).join('、');
}

/** The card's benefits, one line each. */
export function cardEquity(): string[] {
  return [
    `有效期${MONTHLY_CARD.days}天`,
    `每日可领取${MONTHLY_CARD.dailyReward.map(grantText).join('、')}`,
    '签到无需完成游戏任务',
    `开通即送${cardGiftsText()}`,
  ];
}
