import type { ClipboardFacility } from '../types';

/** Records every text copied; while `failing` is set, every copy is refused. */
export class FakeClipboard implements ClipboardFacility {
  readonly texts: string[] = [];
  failing = false;

  async setText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard refused');
    this.texts.push(text);
  }

  /** The text on the clipboard, or undefined when nothing was copied. */
  get text(): string | undefined {
    return this.texts.at(-1);
  }
}
