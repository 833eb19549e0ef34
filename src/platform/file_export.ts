/**
 * File export: writes a document the user keeps into the shared folder (the phone's Download
 * folder), always under a new name: an existing file there, ours or not, is never replaced. Also
 * hands a document to the share sheet.
 *
 * Native: the app's own Capacitor plugin "FileExport" (MediaStore on Android 10 and later, the
 * storage permission and a plain file up to Android 9), which answers with the absolute path;
 * sharing writes a temporary copy with @capacitor/filesystem and opens @capacitor/share.
 * Web: a browser download (the browser picks the final name and never overwrites); sharing uses
 * the Web Share API when it takes files, else the download. Memory: records, for Node tests.
 */
import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from './filesystem';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

/** The Download folder of Android's primary storage. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

export type ShareFileOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface FileExportFacility {
  /** Absolute path of the folder files are written to. */
  readonly folder: string;
  /** The phone shows a saved file in a viewer and announces it; the browser only downloads. */
  readonly opensSavedFiles: boolean;
  /** What writing to the folder needs (the storage permission up to Android 9); false when refused. */
  requestPermission(): Promise<boolean>;
  /** Whether the folder already holds a file of this name. */
  exists(name: string): Promise<boolean>;
  /** Writes the bytes under the name; FileExistsError when it is taken. Gives the absolute path. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Offers the bytes as one file to the share sheet. */
  shareFile(name: string, bytes: Uint8Array, mimeType: string, text: string): Promise<ShareFileOutcome>;
}

export class FileExistsError extends Error {
  constructor(name: string) {
    super(`A file of this name exists already: ${name}`);
    this.name = 'FileExistsError';
  }
}

/** File names stay plain: no folders, no "..", nothing a shell or a path would read differently. */
export function checkExportName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/.test(name) || name.includes('..')) throw new Error(`Unsafe file name: ${JSON.stringify(name)}`);
  return name;
}

function isCancel(e: unknown): boolean {
  const name = e instanceof Error ? e.name : '';
  return name === 'AbortError' || /cancel/i.test(e instanceof Error ? e.message : String(e));
}

// ---------------------------------------------------------------- native

interface FileExportPlugin {
  requestPermission(): Promise<{ granted: boolean }>;
  exists(options: { name: string }): Promise<{ exists: boolean }>;
  write(options: { name: string; data: string; mimeType: string }): Promise<{ path: string }>;
}

class NativeFileExport implements FileExportFacility {
  readonly folder = DOWNLOAD_FOLDER;
  readonly opensSavedFiles = true;
  private readonly plugin = registerPlugin<FileExportPlugin>('FileExport');
  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermission()).granted;
  }
  async exists(name: string): Promise<boolean> {
    return (await this.plugin.exists({ name: checkExportName(name) })).exists;
  }
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    try {
      return (await this.plugin.write({ name: checkExportName(name), data: bytesToBase64(bytes), mimeType })).path;
    } catch (e) {
      if (/exists/i.test((e as Error)?.message ?? '')) throw new FileExistsError(name);
      throw e;
    }
  }
  async shareFile(name: string, bytes: Uint8Array, _mimeType: string, text: string): Promise<ShareFileOutcome> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Share } = await import('@capacitor/share');
    const written = await Filesystem.writeFile({ path: checkExportName(name), data: bytesToBase64(bytes), directory: Directory.Cache });
    try {
      await Share.share({ text, files: [written.uri] });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
  }
}

// ---------------------------------------------------------------- web

function download(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

class WebFileExport implements FileExportFacility {
  readonly folder = '';
  readonly opensSavedFiles = false;
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async exists(): Promise<boolean> {
    // The page cannot see the Downloads folder; the browser itself never overwrites there.
    return false;
  }
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    download(checkExportName(name), bytes, mimeType);
    return name;
  }
  async shareFile(name: string, bytes: Uint8Array, mimeType: string, text: string): Promise<ShareFileOutcome> {
    const file = new File([bytes as BlobPart], checkExportName(name), { type: mimeType });
    const data: ShareData = { files: [file], text };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        throw e;
      }
    }
    download(name, bytes, mimeType);
    return 'downloaded';
  }
}

// ---------------------------------------------------------------- memory

export class MemoryFileExport implements FileExportFacility {
  folder = DOWNLOAD_FOLDER;
  opensSavedFiles = true;
  granted = true;
  /** Thrown by the next writes (a full disk). */
  writeError: Error | null = null;
  shareOutcome: ShareFileOutcome = 'shared';
  shareError: Error | null = null;
  readonly files = new Map<string, Uint8Array>();
  readonly shared: Array<{ name: string; text: string; size: number }> = [];
  permissionAsked = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.granted;
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(checkExportName(name));
  }
  async write(name: string, bytes: Uint8Array): Promise<string> {
    checkExportName(name);
    if (this.writeError) throw this.writeError;
    if (this.files.has(name)) throw new FileExistsError(name);
    this.files.set(name, bytes.slice());
    return `${this.folder}/${name}`;
  }
  async shareFile(name: string, bytes: Uint8Array, _mimeType: string, text: string): Promise<ShareFileOutcome> {
    checkExportName(name);
    if (this.shareError) throw this.shareError;
    this.shared.push({ name, text, size: bytes.length });
    return this.shareOutcome;
  }
}

export const fileExport = new FacilitySlot<FileExportFacility>(() =>
  isNativePlatform() ? new NativeFileExport() : isBrowser() ? new WebFileExport() : new MemoryFileExport(),
);
