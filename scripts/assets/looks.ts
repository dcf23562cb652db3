// One name for everything a picture may show inside its frame: a pictogram or an item's look.
import { ICONS, type IconName } from './icons';
import { CARD_GRID, characterCard, isCardCharacter, ITEM_ICONS, type ItemLook } from './items';
import { place } from './svg';

export const isPictogram = (icon: string): icon is IconName => icon in ICONS;

/** The look's markup on the 100 x 100 grid (a card is fitted into it standing up). */
export function renderIcon(icon: IconName | ItemLook, color = '#8d99ae', id = 'i'): string {
  if (isPictogram(icon)) return ICONS[icon]();
  if (isCardCharacter(icon))
    return place(characterCard(icon, color, id), { x: 0, y: 0, w: 100, h: 100 }, 0, CARD_GRID.w, CARD_GRID.h);
  return ITEM_ICONS[icon]();
}
