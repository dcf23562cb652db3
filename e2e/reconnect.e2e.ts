// A backend restart while the player is in the hall: the link reconnects by itself, or
// gives up after six attempts. The database is a file, so a restart keeps accounts and tokens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, test } from 'vitest';
import { startHarness, type Harness } from './harness';
import { seededPlayer, signedInPlayer } from './players';

let h: Harness;
const dir = mkdtempSync(join(tmpdir(), 'orvalis-e2e-'));
beforeAll(async () => {
  h = await startHarness({ db: join(dir, 'game.db') });
});
afterAll(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

test(
  'the hall survives a backend restart within the attempts, and gives up when it stays down',
  { timeout: 120_000 },
  async () => {
    const player = await seededPlayer(h.baseUrl, '断线王');
    const { page } = await signedInPlayer(h, player);

    await h.stopBackend();
    await page.getByText('重连中').waitFor();
    await h.shot(page, 'reconnecting');
    await h.startBackend();
    await page.getByText('重连中').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.locator('.hi-avatar').click();
    await page.getByText(/余额：\d+/).waitFor();
    await h.shot(page, 'reconnected-profile');
    await page.locator('.custom-popup__close, [alt="关闭"]').first().click();

    await h.stopBackend();
    await page.getByText('网络连接错误').waitFor({ timeout: 60_000 });
    await h.shot(page, 'gave-up');
    await page.getByRole('button', { name: '重新连接' }).click();
    await page.locator('.login__entrance').waitFor();
  },
);
