// A screen's guarded controls: the minimum tap interval on the app's clock, scaled by the
// build (the browser tests' build shortens every interval).
import { useServices } from '../app/services';
import { createTapGuard, type TapGuard } from '../utils/tapGuard';

export function useTapGuard(intervalMs: number): TapGuard {
  const { settings, platform } = useServices();
  return createTapGuard(intervalMs * settings.tapIntervalScale, () => platform.clock.now());
}
