// The warehouse page hands its state and actions to the dialogs drawn inside it.
import { inject, type InjectionKey } from 'vue';
import type { WarehouseScreen } from './useWarehouse';

export const WAREHOUSE_KEY: InjectionKey<WarehouseScreen> = Symbol('warehouse');

export function useWarehouseScreen(): WarehouseScreen {
  const screen = inject(WAREHOUSE_KEY, null);
  if (!screen) throw new Error('warehouse dialogs are drawn inside the warehouse page only');
  return screen;
}
