/*
 * Exercises the browser share and clipboard classes against a stubbed global `navigator`, so no
 * real sheet or system clipboard is involved. The share fallback reaches its clipboard through the
 * shared `clipboard` slot, which a test fills with a memory one. Both globals outlive a test,
 * hence the teardown after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard, MemoryClipboard, WebClipboard } from './clipboard';
import { shareFallbackText, WebShare } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  // Empties the slot, so the next `get()` chooses an implementation afresh instead of reusing a
  // test's refusing clipboard.
  clipboard.set(null);
});

describe('web share sheet', () => {
  it('hands the content to the Web Share API and reports a closed sheet as cancelled', async () => {
    const calls: ShareData[] = [];
    let reject: Error | null = null;
    vi.stubGlobal('navigator', {
      share: async (d: ShareData) => {
        calls.push(d);
        if (reject) throw reject;
      },
      canShare: () => true,
    });
    expect(await new WebShare().share({ text: 'a\nb', title: 't' })).toBe('shared');
    expect(calls[0]).toMatchObject({ text: 'a\nb', title: 't' });
    // Matches `isCancel` twice, by name and by "cancel" in the message; either would do.
    reject = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    expect(await new WebShare().share({ text: 'x' })).toBe('cancelled');
  });

  it('copies the text and link where the browser has no sheet', async () => {
    vi.stubGlobal('navigator', {});
    const mem = new MemoryClipboard();
    clipboard.set(mem);
    expect(await new WebShare().share({ text: 'story', url: 'https://example.org/app' })).toBe('copied');
    expect(mem.text).toBe('story\nhttps://example.org/app');
    // A file without `data` is dropped and leaves no text to copy, so the clipboard is never
    // tried.
    expect(await new WebShare().share({ files: [{ name: 'a.pdf', mimeType: 'application/pdf' }] })).toBe('unavailable');
    // Here the text is non-empty, so the outcome comes from the rejected clipboard write.
    mem.refuse = true;
    expect(await new WebShare().share({ text: 'x' })).toBe('unavailable');
  });

  it('joins only the parts present', () => {
    expect(shareFallbackText({ text: '', url: 'u' })).toBe('u');
    // Titles are left out of the copied text.
    expect(shareFallbackText({ title: 'only a title' })).toBe('');
  });
});

describe('web clipboard', () => {
  it('writes through the Clipboard API and reads back, reading nothing when refused', async () => {
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: async (t: string) => {
          held = t;
        },
        readText: async () => held,
      },
    });
    await new WebClipboard().writeText('متن');
    expect(await new WebClipboard().readText()).toBe('متن');
    vi.stubGlobal('navigator', { clipboard: { readText: async () => Promise.reject(new Error('denied')) } });
    expect(await new WebClipboard().readText()).toBe('');
  });
});
