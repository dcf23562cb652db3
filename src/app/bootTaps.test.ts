import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../utils/storageKeys';
import { BOOT_TAPS_GLOBAL, takeBootTaps } from './bootTaps';

// index.html's own script keeps the taps; it cannot import the app's names, so they are held
// against each other here.
const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

describe("the page's first frame and the app agree on", () => {
  it('where the taps are kept and what each control is called', () => {
    expect(page).toContain(`window.${BOOT_TAPS_GLOBAL} = []`);
    const drawn = [...page.matchAll(/data-boot-tap="([^"]+)"/g)].map((m) => m[1]).sort();
    const host = { [BOOT_TAPS_GLOBAL]: [...drawn] };
    expect(takeBootTaps(host).sort()).toEqual(drawn);
    expect(drawn).toEqual(['agree', 'entrance', 'privacy-agreement', 'user-agreement']);
  });

  it('which stored records make a returning player', () => {
    for (const key of [STORAGE_KEYS.token, STORAGE_KEYS.userInfo]) {
      expect(page).toContain(`localStorage.getItem('${key}')`);
    }
  });
});
