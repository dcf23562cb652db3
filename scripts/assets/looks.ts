// One name for everything a picture may show inside its frame: a pictogram, an item's look or
// a battle card's.
import { BATTLE_LOOKS, isBattleLook, type BattleLook } from './battle-cards';
import { ICONS, type IconName } from './icons';
import { CARD_GRID, characterCard, isCardCharacter, ITEM_ICONS, type ItemLook } from './items';
import { place } from './svg';

export const isPictogram = (icon: string): icon is IconName => icon in ICONS;

/** The look's markup on the 100 x 100 grid (a card is fitted into it standing up). */
export function renderIcon(icon: IconName | ItemLook | BattleLook, color = '#8d99ae', id = 'i'): string {
  if (isPictogram(icon)) return ICONS[icon]();
  if (isBattleLook(icon)) return BATTLE_LOOKS[icon]();
  if (isCardCharacter(icon))
    return place(characterCard(icon, color, id), { x: 0, y: 0, w: 100, h: 100 }, 0, CARD_GRID.w, CARD_GRID.h);
  return ITEM_ICONS[icon]();
}
