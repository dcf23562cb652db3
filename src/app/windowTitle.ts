// The window title follows the page on top: its title in the page table ("仓库", "大厅" …),
// so a screen reader and the browser's tab name the screen the player is on.
import type { Navigator } from './navigator';

/** Keeps `setTitle` told of the top page's title; returns the removal of the watch. */
export function followPageTitles(
  nav: Pick<Navigator, 'top' | 'onChange'>,
  setTitle: (title: string) => void,
) {
  let shown: string | null = null;
  const update = () => {
    const title = nav.top?.entry.title;
    if (title === undefined || title === shown) return;
    shown = title;
    setTitle(title);
  };
  update();
  return nav.onChange(update);
}
