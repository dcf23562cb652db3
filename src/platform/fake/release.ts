import type { ReleaseFacility, ReleaseState } from '../types';

/** The app's release as the test sets it; restarts are counted. */
export class FakeRelease implements ReleaseFacility {
  state: ReleaseState = 'current';
  restarts = 0;

  check(): Promise<ReleaseState> {
    return Promise.resolve(this.state);
  }

  restart(): void {
    this.restarts += 1;
  }
}
