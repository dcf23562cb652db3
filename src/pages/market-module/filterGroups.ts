// The market's filter: three fixed groups by category, each holding the stored item types
// that the server offers as market filters.
import { ITEM_CATEGORY, type ItemCategory } from '../../protocol/items';
import type { GameConfig, ItemType } from '../../utils/storageKeys';

export interface FilterGroup {
  /** Sent as `types`. */
  id: ItemCategory;
  name: string;
  /** The entries; each one's `types_two` is sent as `typeTwo`. */
  list: ItemType[];
}

const GROUPS = [
  { id: ITEM_CATEGORY.card, name: '卡牌' },
  { id: ITEM_CATEGORY.material, name: '材料' },
  { id: ITEM_CATEGORY.equipment, name: '装备' },
] as const;

/** The three groups, each with the `is_sell` types of its category in stored order. */
export function filterGroups(config: GameConfig | null): FilterGroup[] {
  const offered = (config?.types ?? []).filter((type) => type.is_sell === true);
  return GROUPS.map((group) => ({
    ...group,
    list: offered.filter((type) => Number(type.types) === group.id),
  }));
}
