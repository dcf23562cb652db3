/*
 * Appends each address to one `calls` list, tagged with the method used, so a test can check order
 * and kind together.
 */
import type { LinksFacility } from '../types';

export interface LinkCall {
  kind: 'openExternal' | 'openBrowser';
  url: string;
}

/** Records every external link and browser address opened. */
export class FakeLinks implements LinksFacility {
  readonly calls: LinkCall[] = [];

  openExternal(url: string): void {
    this.calls.push({ kind: 'openExternal', url });
  }

  openBrowser(url: string): void {
    this.calls.push({ kind: 'openBrowser', url });
  }
}
