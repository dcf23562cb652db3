// The market page hands its state and actions to the panels and dialogs drawn inside it.
import { inject, type InjectionKey } from 'vue';
import type { MarketScreen } from './useWantToBuy';

export const MARKET_KEY: InjectionKey<MarketScreen> = Symbol('market');

export function useMarketScreen(): MarketScreen {
  const screen = inject(MARKET_KEY, null);
  if (!screen) throw new Error('market dialogs are drawn inside the market page only');
  return screen;
}
