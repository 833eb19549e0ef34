/**
 * Share sheet: hands text, a link or files to another app. The phone's sheet through
 * @capacitor/share; in the browser the Web Share API. A browser without it (desktop browsers,
 * headless test browsers) gets the text on the clipboard instead, and the caller learns so
 * from the outcome and can say "copied". A recorder in Node tests.
 */
import { clipboard } from './clipboard';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface ShareFile {
  /** File name shown to the receiving app. */
  name: string;
  mimeType: string;
  /** On the phone: the file's URI on the device (as the file-export layer returns it). */
  uri?: string;
  /** In the browser: the file's bytes. */
  data?: Blob;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: ShareFile[];
  /** Title of the phone's chooser (Android). */
  dialogTitle?: string;
}

/**
 * shared: handed to the sheet (the user may still have picked nothing on some platforms);
 * cancelled: the user closed the sheet; copied: no sheet here, the text went to the clipboard;
 * unavailable: nothing could be done with this content here.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareFacility {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The text a fallback copies: the text and the link, each on its own line. */
export function shareFallbackText(content: ShareContent): string {
  return [content.text, content.url].filter((p): p is string => !!p && p.length > 0).join('\n');
}

function isCancel(e: unknown): boolean {
  const name = e instanceof Error ? e.name : '';
  const msg = e instanceof Error ? e.message : String(e);
  return name === 'AbortError' || /cancel/i.test(msg);
}

class NativeShare implements ShareFacility {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    const files = (content.files ?? []).map((f) => f.uri).filter((u): u is string => !!u);
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        files: files.length > 0 ? files : undefined,
        dialogTitle: content.dialogTitle,
      });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
  }
}

export class WebShare implements ShareFacility {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = (content.files ?? [])
      .filter((f) => f.data)
      .map((f) => new File([f.data as Blob], f.name, { type: f.mimeType }));
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (files.length > 0) data.files = files;
    const canShare = typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        // NotAllowedError (no user gesture) and the like: fall through to the clipboard.
      }
    }
    const text = shareFallbackText(content);
    if (text.length === 0) return 'unavailable';
    try {
      await clipboard.get().writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

export class MemoryShare implements ShareFacility {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(content);
    return this.outcome;
  }
}

export const share = new FacilitySlot<ShareFacility>(() =>
  isNativePlatform() ? new NativeShare() : isBrowser() ? new WebShare() : new MemoryShare(),
);
