// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';

/** Installs a stand-in for the copy command that reports `result` and records what was selected. */
function stubCopyCommand(result: boolean) {
  const selected: string[] = [];
  // The text area must be read while the command runs, because the code under test removes it
  // straight afterwards.
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea');
    if (command === 'copy' && area) selected.push(area.value);
    return result;
  });
  // `configurable` lets the cleanup delete the property and a later stub define it again.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { execCommand, selected };
}

describe('web clipboard', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the Clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => undefined);
    const { execCommand } = stubCopyCommand(true);
    // The stubbed copy command would succeed too, so only its not being called proves that the API
    // comes first.
    await createWebClipboard({ clipboard: { writeText }, document }).setText('100001');
    expect(writeText).toHaveBeenCalledWith('100001');
    expect(execCommand).not.toHaveBeenCalled();
  });

  // Two routes to the same fallback: a missing API skips the attempt altogether, while a rejected
  // `writeText` is caught first.
  it.each([
    ['the API is missing', undefined],
    ['the API refuses', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }],
  ])('falls back to a hidden text area when %s, and removes it', async (_case, clipboard) => {
    const { selected } = stubCopyCommand(true);
    await createWebClipboard({ clipboard, document }).setText('qq 123');
    expect(selected).toEqual(['qq 123']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  // No `clipboard` is passed, so the rejection comes from the command returning false. The text
  // area must be gone even though the copy threw.
  it('rejects when the copy command is refused too', async () => {
    stubCopyCommand(false);
    await expect(createWebClipboard({ document }).setText('x')).rejects.toThrow('refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
