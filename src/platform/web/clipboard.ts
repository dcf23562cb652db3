import type { ClipboardFacility } from '../types';

export interface WebClipboardEnv {
  /** The asynchronous Clipboard API; absent outside a secure context. */
  clipboard?: Pick<Clipboard, 'writeText'>;
  document: Document;
}

const defaultEnv = (): WebClipboardEnv => ({ clipboard: navigator.clipboard, document });

/** Copies through a hidden text area and the editing command, for browsers without the API. */
function copyWithTextArea(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    if (!doc.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

/** The clipboard of a browser: the Clipboard API, falling back to the copy command. */
export function createWebClipboard(env: WebClipboardEnv = defaultEnv()): ClipboardFacility {
  return {
    async setText(text) {
      if (env.clipboard) {
        try {
          await env.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the copy command may still work.
        }
      }
      copyWithTextArea(env.document, text);
    },
  };
}
