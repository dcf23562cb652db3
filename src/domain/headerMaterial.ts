// The header bar of most screens shows the count of one material, refreshed whenever the
// screen's content changes.
import { MATERIAL } from '../protocol/items';
import type { AppStore } from '../utils/store';

/** Fetches the header's material count into the app store. */
export function refreshHeaderMaterial(store: Pick<AppStore, 'getMaterial'>): Promise<void> {
  return store.getMaterial(MATERIAL.header);
}
