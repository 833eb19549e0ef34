/**
 * Clipboard: plain text only. The phone's clipboard through @capacitor/clipboard; in the browser
 * the asynchronous Clipboard API, falling back to a hidden text area and the copy command where
 * the page may not use it (an insecure origin, a denied permission); a recorder in Node tests.
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface ClipboardFacility {
  /** Puts `text` on the clipboard; rejects when the platform refused. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or '' when it holds none or may not be read. */
  readText(): Promise<string>;
}

export class ClipboardRefusedError extends Error {
  constructor() {
    super('The clipboard refused the text');
    this.name = 'ClipboardRefusedError';
  }
}

class NativeClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
  async readText(): Promise<string> {
    const { Clipboard } = await import('@capacitor/clipboard');
    try {
      const r = await Clipboard.read();
      return r.type.startsWith('text') ? r.value : '';
    } catch {
      return '';
    }
  }
}

export class WebClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Denied or unavailable here: the copy command below may still be allowed within the tap.
    }
    if (!copyWithCommand(text)) throw new ClipboardRefusedError();
  }
  async readText(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  }
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  let ok: boolean;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  focused?.focus?.();
  return ok;
}

export class MemoryClipboard implements ClipboardFacility {
  text = '';
  readonly writes: string[] = [];
  refuse = false;
  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new ClipboardRefusedError();
    this.writes.push(text);
    this.text = text;
  }
  async readText(): Promise<string> {
    return this.text;
  }
}

export const clipboard = new FacilitySlot<ClipboardFacility>(() =>
  isNativePlatform() ? new NativeClipboard() : isBrowser() ? new WebClipboard() : new MemoryClipboard(),
);
