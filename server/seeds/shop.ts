import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import { MARKET, MARKET_SEED } from '../rules/economy';
import { MALL_GOODS } from '../rules/mall';
import { priceInCents } from '../rules/market';
import { toUnits } from '../rules/units';

// The mall's stock and the market's own listings a database starts with.

/** A hash no password matches: the market's seller never logs in. */
const NO_PASSWORD = '!';

/** Gives every configured goods its starting stock, unless it has a stock already. */
export function seedMallStock(db: Db): void {
  const { mallGoods } = storesOf(db);
  db.transaction(() => {
    for (const goods of MALL_GOODS) mallGoods.stockUp(goods.id, goods.stock);
  })();
}

/**
 * Creates the market's own seller with its listings priced in money, once per database. The
 * seller's name is no mobile number, so nobody can log in or be texted as it.
 */
export function seedMarketListings(db: Db, clock: Clock): void {
  const { users, listings } = storesOf(db);
  db.transaction(() => {
    if (users.findByMobile(MARKET_SEED.seller.account)) return;
    const now = clock.now();
    const sellerId = users.create({
      mobile: MARKET_SEED.seller.account,
      passwordHash: NO_PASSWORD,
      tokenHash: null,
      inviterId: null,
      now,
    });
    for (const seed of MARKET_SEED.listings) {
      const priceCents = priceInCents(seed.price);
      if (priceCents === null) throw new Error(`seed price ${seed.price} has too many decimals`);
      listings.add({
        sellerId,
        typeId: seed.typeId,
        holdingId: null,
        typeLevel: 0,
        num: seed.num,
        priceCents,
        sellTypeId: MARKET.moneySellTypeId,
        feeRateUnits: toUnits(MARKET.commission.ordinary),
        now,
      });
    }
  })();
}
