/*
 * Keeps the three kinds of request in one list, in call order, and moves to no page.
 */
import type { NavigationFacility } from '../types';

export interface NavigationCall {
  kind: 'redirectTo' | 'switchTab' | 'reLaunch';
  url: string;
}

/** Records every navigation request. */
export class FakeNavigation implements NavigationFacility {
  readonly calls: NavigationCall[] = [];

  redirectTo(url: string): void {
    this.calls.push({ kind: 'redirectTo', url });
  }

  switchTab(url: string): void {
    this.calls.push({ kind: 'switchTab', url });
  }

  reLaunch(url: string): void {
    this.calls.push({ kind: 'reLaunch', url });
  }

  /**
   * Undefined before the first request, so a test can also assert that nothing navigated.
   */
  get last(): NavigationCall | undefined {
    return this.calls.at(-1);
  }
}
