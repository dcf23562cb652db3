import type { AlbumFacility, AlbumSaveResult } from '../types';

/**
 * Records what the screens save and open. `webBuild`, the next save's result and the
 * permission the settings return with are set by the test.
 */
export class FakeAlbum implements AlbumFacility {
  webBuild = false;
  saveResult: AlbumSaveResult = { saved: true };
  /** Whether album writing is allowed when the permission settings are left. */
  grantedInSettings = false;
  readonly saved: string[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;

  async saveImage(path: string): Promise<AlbumSaveResult> {
    this.saved.push(path);
    return this.saveResult;
  }

  async openPermissionSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.grantedInSettings;
  }

  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}
