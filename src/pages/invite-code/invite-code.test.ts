// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/types';
import { driveScreen, flushPromises } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import InviteCode from './invite-code.vue';

// happy-dom has no 2D canvas: the painter reports its failure and the path stays empty,
// which is the state of a save pressed before the poster is rendered.
async function openPoster(os: OperatingSystem, webBuild = false) {
  const s = await mountScreen(InviteCode, '/pages/invite-code/invite-code', {
    inGame: true,
    // Both values must be set before mounting, since useInviteCode copies album.webBuild into its
    // state once, during setup.
    before: ({ platform }) => {
      platform.system.info.os = os;
      platform.album.webBuild = webBuild;
    },
  });
  const { feedback, album } = s.client.platform;
  return { ...s, ...driveScreen(s), feedback, album };
}

describe('invitation screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in a web build tells the player to long-press the picture', async () => {
    const s = await openPoster('android', true);
    await s.tap('.invite-code__save');
    // The failed painting has already put its own toast in the list, so the test looks at the last
    // one.
    expect(s.feedback.toasts.at(-1)).toBe('长按图片即可保存');
    expect(s.album.saved).toEqual([]);
  });

  it('on Android saves to the album; a denied permission leads to the settings and says how they came back', async () => {
    const s = await openPoster('android');
    await s.tap('.invite-code__save');
    expect(s.album.saved).toEqual(['']);
    expect(s.feedback.toasts.at(-1)).toBe('图片已下载至【相册】，请打开【相册】查看');

    // Not saved but denied is the one result that sends save() on to askForPermission().
    s.album.saveResult = { saved: false, denied: true };
    s.album.grantedInSettings = true;
    await s.tap('.invite-code__save');
    expect(s.feedback.modals[0].options).toMatchObject({
      title: '提示',
      content: '需要您授权保存相册',
      showCancel: false,
    });
    s.feedback.modals[0].answer(true);
    // The tap is still waiting on the first modal. Flushing lets the settings call and the second
    // modal follow the answer.
    await flushPromises();
    expect(s.album.settingsOpened).toBe(1);
    expect(s.feedback.modals[1].options.content).toBe('获取权限成功,再次保存图片即可成功');
    // Two attempts for two taps: a permission granted in the settings does not repeat the save, so
    // the player has to press again.
    expect(s.album.saved).toHaveLength(2);

    // Neither saved nor denied matches no branch in save(), so no further modal opens.
    s.album.saveResult = { saved: false, denied: false };
    await s.tap('.invite-code__save');
    expect(s.feedback.modals).toHaveLength(2);
  });

  it('on iOS hands the picture to the system', async () => {
    const s = await openPoster('ios');
    await s.tap('.invite-code__save');
    expect(s.album.opened).toEqual(['']);
  });
});
