// Copying a text for the player, with the toast that says whether it worked.
import type { Platform } from '../platform/types';

export async function copyWithToast(
  platform: Pick<Platform, 'clipboard' | 'feedback'>,
  text: string,
): Promise<void> {
  try {
    await platform.clipboard.setText(text);
  } catch {
    platform.feedback.toast('复制失败');
    return;
  }
  platform.feedback.toast('复制成功');
}
