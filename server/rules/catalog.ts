import { CARD_PACKAGE_KIND, ITEM_CATEGORY, type ItemCategory } from '../../src/protocol/items';
import { REFERRAL } from './community';
import { MARKET, PRODUCTION, tradeRule } from './economy';
import { INVESTMENT } from './investment';
import { LOTTERY } from './lottery';
import { MONTHLY_CARD } from './monthlyCard';
import { SIGN_IN } from './signIn';
import { WITHDRAWAL } from './withdrawal';

// The server configuration handed to every player at entry: the ordered settings list and
// the item-type catalog. The client reads `conf` by position only, so entries keep their place.

/** Item kind: an item's category, except that a card package (which the warehouse opens) has its own. */
export const KIND = { ...ITEM_CATEGORY, cardPackage: CARD_PACKAGE_KIND } as const;
export type Kind = (typeof KIND)[keyof typeof KIND];

export interface ConfEntry {
  name: string;
  value: string;
}

export interface ItemType {
  id: number;
  name: string;
  img: string;
  types: ItemCategory;
  types_two: number;
  typeTypes: Kind;
  is_sell: boolean;
}

export const CONF: readonly ConfEntry[] = [
  { name: 'site_name', value: 'Orvalis' },
  { name: 'customer_qq', value: '800800800' },
  { name: 'withdraw_min', value: String(WITHDRAWAL.minNum) },
  { name: 'withdraw_fee', value: String(WITHDRAWAL.fee) },
  { name: 'sign_reward', value: String(SIGN_IN.days[0].reward.num) },
  { name: 'give_min', value: '1' },
  { name: 'market_min_price', value: String(MARKET.minPrice) },
  { name: 'market_max_listings', value: String(MARKET.maxActiveListings) },
  { name: 'production_slots', value: String(PRODUCTION.slots.length) },
  { name: 'card_package_daily_limit', value: '10' },
  // 10: market commission of an ordinary player; 11: of a VIP.
  { name: 'market_fee', value: String(MARKET.commission.ordinary) },
  { name: 'market_fee_vip', value: String(MARKET.commission.vip) },
  { name: 'upgrade_success_rate', value: '0.8' },
  { name: 'monthly_card_days', value: String(MONTHLY_CARD.days) },
  { name: 'investment_rate', value: String(INVESTMENT.fee) },
  { name: 'lottery_cost', value: String(LOTTERY.price) },
  { name: 'chamber_min_members', value: '3' },
  // 17, 18: share of a direct / indirect friend's airdrop; 19: commission of a card buyer.
  { name: 'airdrop_share_direct', value: String(REFERRAL.directShare) },
  { name: 'airdrop_share_indirect', value: String(REFERRAL.indirectShare) },
  { name: 'market_fee_card_buyer', value: String(MARKET.commission.cardBuyer) },
];

/** A type is a market filter exactly when it may be put up for sale. */
function itemType(id: number, name: string, types: ItemCategory, typeTypes: Kind): ItemType {
  const img = `/MetaImg/types/${id}.png`;
  return { id, name, img, types, types_two: id, typeTypes, is_sell: tradeRule(id).sell };
}

export const ITEM_TYPES: readonly ItemType[] = [
  itemType(1, '青铜战士', ITEM_CATEGORY.card, KIND.card),
  itemType(2, '白银骑士', ITEM_CATEGORY.card, KIND.card),
  itemType(3, '黄金法师', ITEM_CATEGORY.card, KIND.card),
  itemType(4, '钻石巨龙', ITEM_CATEGORY.card, KIND.card),
  itemType(5, '星辰守卫', ITEM_CATEGORY.card, KIND.card),
  itemType(31, '普通卡包', ITEM_CATEGORY.card, KIND.cardPackage),
  itemType(32, '稀有卡包', ITEM_CATEGORY.card, KIND.cardPackage),
  itemType(33, '传说卡包', ITEM_CATEGORY.card, KIND.cardPackage),
  itemType(11, '元石', ITEM_CATEGORY.material, KIND.material),
  itemType(12, 'Orva币', ITEM_CATEGORY.material, KIND.material),
  itemType(13, '积分', ITEM_CATEGORY.material, KIND.material),
  itemType(14, '能量晶石', ITEM_CATEGORY.material, KIND.material),
  itemType(15, '升级石', ITEM_CATEGORY.material, KIND.material),
  itemType(16, '精炼粉尘', ITEM_CATEGORY.material, KIND.material),
  itemType(28, '余额', ITEM_CATEGORY.material, KIND.material),
  itemType(21, '铁剑', ITEM_CATEGORY.equipment, KIND.equipment),
  itemType(22, '皮甲', ITEM_CATEGORY.equipment, KIND.equipment),
  itemType(23, '疾风靴', ITEM_CATEGORY.equipment, KIND.equipment),
  itemType(24, '智慧法杖', ITEM_CATEGORY.equipment, KIND.equipment),
];

const byId = new Map(ITEM_TYPES.map((type) => [type.id, type]));

export function findItemType(id: number): ItemType | undefined {
  return byId.get(id);
}

export const GAME_CONFIG = { conf: CONF, types: ITEM_TYPES } as const;
