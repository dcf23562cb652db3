// The invitation screen: the poster with the player's number and a QR code of the
// registration link, rendered once off-screen to a picture, shown full width and saved.
import { onMounted, reactive, useTemplateRef } from 'vue';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { registrationLink, storedInviteCode } from '../../domain/registrationLink';
import { drawPoster, type PosterCanvas } from './poster';

export function useInviteCode() {
  const { platform, store, settings } = useServices();
  const { feedback, album, system, storage } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** The rendered poster; empty until the painter is done. */
    path: '',
    /** The painter is at work (the cube covers the screen meanwhile). */
    painting: true,
    inviteCode: null as number | string | null,
    url: '',
    width: 0,
    height: 0,
    pixelRatio: 1,
    isWeb: album.webBuild,
  });

  const canvas = useTemplateRef<HTMLCanvasElement>('canvas');
  const background = useTemplateRef<HTMLImageElement>('background');

  function readInputs() {
    state.inviteCode = storedInviteCode(storage);
    state.url = registrationLink(settings.registerPageUrl, storage);
    const info = system.getSystemInfo();
    state.width = info.windowWidth;
    state.height = info.windowHeight;
    state.pixelRatio = info.pixelRatio || 1;
  }

  /** The background picture once it has loaded, or null when it cannot be had. */
  async function loadedBackground(): Promise<HTMLImageElement | null> {
    const img = background.value;
    if (!img) return null;
    try {
      await img.decode();
      return img;
    } catch {
      return null;
    }
  }

  async function paint() {
    readInputs();
    const target = canvas.value;
    const ratio = state.pixelRatio;
    const context = target?.getContext('2d') as PosterCanvas | null | undefined;
    if (!target || !context) {
      state.painting = false;
      feedback.toast('海报生成失败');
      return;
    }
    const width = Math.round(state.width * ratio);
    const height = Math.round(state.height * ratio);
    target.width = width;
    target.height = height;
    const image = await loadedBackground();
    try {
      drawPoster(context, width, height, {
        background: image,
        link: state.url,
        inviteCode: state.inviteCode,
      });
      state.path = target.toDataURL('image/png');
    } catch (error) {
      console.error('poster painting failed:', error);
      feedback.toast('海报生成失败');
    }
    state.painting = false;
  }

  async function askForPermission() {
    const { confirm } = await feedback.modal({
      title: '提示',
      content: '需要您授权保存相册',
      showCancel: false,
    });
    if (!confirm) return;
    const granted = await album.openPermissionSettings();
    await feedback.modal({
      title: '提示',
      content: granted ? '获取权限成功,再次保存图片即可成功' : '获取权限失败，无法保存到相册',
      showCancel: false,
    });
  }

  /** The save control. */
  async function save() {
    if (state.isWeb) {
      feedback.toast('长按图片即可保存');
      return;
    }
    if (system.getSystemInfo().os === 'android') {
      const result = await album.saveImage(state.path);
      if (result.saved) feedback.toast('图片已下载至【相册】，请打开【相册】查看');
      else if (result.denied) await askForPermission();
      return;
    }
    await album.openFile(state.path);
  }

  function back() {
    nav.navigateBack();
  }

  // The painter runs once, as soon as the screen is built; it reads its inputs first.
  onMounted(() => void paint());

  return { state, backgroundUrl: `${store.ImageUrl}yaoqing-new-bg.jpg`, save, back };
}
