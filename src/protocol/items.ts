// Item facts both ends agree on: the three categories and the item types with a fixed role.

/** Item categories, sent as `typeThree` and shown as `typeType`. */
export const ITEM_CATEGORY = { card: 1, material: 2, equipment: 3 } as const;

export type ItemCategory = (typeof ITEM_CATEGORY)[keyof typeof ITEM_CATEGORY];

/** The item kind (`typeTypes`) of a card package. */
export const CARD_PACKAGE_KIND = 9;

/** Item types with a fixed role on the screens. */
export const MATERIAL = {
  /** Shown by the header bar on most screens. */
  header: 11,
  /** Shown by the header bar of the game list ("Orva币"). */
  gameCoin: 12,
  /** The mall points ("我的积分"). */
  points: 13,
  /** The withdrawable balance ("余额"). */
  balance: 28,
} as const;
