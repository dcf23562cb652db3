// What the warehouse's action groups share: the state record, the catalog, the player
// feedback, the tap guards and a way to reload the list.
import type { FeedbackFacility, TimerFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import type { TapGuard } from '../../utils/tapGuard';
import type { WarehouseState } from './warehouseState';

export interface ScreenDeps {
  state: WarehouseState;
  api: Api;
  feedback: FeedbackFacility;
  timers: TimerFacility;
  /** A tap guard with the given interval, as the build scales it. */
  tapGuard: (intervalMs: number) => TapGuard;
  reloadList: () => void;
}
