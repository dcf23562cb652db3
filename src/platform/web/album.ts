import type { AlbumFacility } from '../types';

/**
 * The album of a browser. A page cannot write to the photo album, so the screens show the
 * picture for a long press; saving hands the picture to the browser as a download instead,
 * which asks for no permission, and opening a file shows it in a new tab.
 */
export function createWebAlbum(win: Pick<Window, 'open' | 'document'> = window): AlbumFacility {
  return {
    webBuild: true,
    async saveImage(path) {
      const doc = win.document;
      const anchor = doc.createElement('a');
      anchor.href = path;
      anchor.download = 'orvalis.png';
      anchor.style.display = 'none';
      doc.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return { saved: true };
    },
    async openPermissionSettings() {
      return true;
    },
    async openFile(path) {
      win.open(path, '_blank', 'noopener');
    },
  };
}
