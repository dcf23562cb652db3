// The header bar shows the count of the material its screen deals in (元石 on most screens),
// refreshed whenever the screen's content changes.
import { MATERIAL } from '../protocol/items';
import type { AppStore } from '../utils/store';

/** Fetches the count of the header's material (元石 unless the screen deals in another) into the app store. */
export function refreshHeaderMaterial(
  store: Pick<AppStore, 'getMaterial'>,
  material: number = MATERIAL.header,
): Promise<void> {
  return store.getMaterial(material);
}
