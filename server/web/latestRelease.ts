import { LATEST_RELEASE, type AppRelease } from '../rules/appRelease';

/** The release the update check offers; the test controls can announce a newer one. */
export class LatestRelease {
  private release: AppRelease;

  constructor(initial: AppRelease = LATEST_RELEASE) {
    this.release = { ...initial };
  }

  get current(): AppRelease {
    return this.release;
  }

  /** Announces a version, keeping the previous note unless given a new one. */
  set(version: string, note?: string): void {
    this.release = { ...this.release, version, note: note ?? this.release.note };
  }
}
