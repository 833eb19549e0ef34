/**
 * File opener: the "file_open" channel. The native side is a Capacitor plugin named "FileOpen"
 * with one method, `openFile({ filePath })`, which hands the file to another app (a PDF viewer,
 * the gallery). The phone project supplies that plugin; without it the call rejects and the
 * caller sees the failure.
 *
 * Web: a browser cannot open a path on the device; a blob:, data: or http(s) address (a file the
 * page produced itself) is opened in a new tab instead. Memory: records the calls.
 */
import { registerPlugin } from '@capacitor/core';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

export interface FileOpenPlugin {
  openFile(options: { filePath: string }): Promise<void>;
}

export interface FileOpenFacility {
  openFile(filePath: string): Promise<void>;
}

export class FileOpenUnavailableError extends Error {
  constructor() {
    super('Opening a device file with another app is not available in the browser');
    this.name = 'FileOpenUnavailableError';
  }
}

class NativeFileOpen implements FileOpenFacility {
  private readonly plugin = registerPlugin<FileOpenPlugin>('FileOpen');
  async openFile(filePath: string): Promise<void> {
    await this.plugin.openFile({ filePath });
  }
}

/** True for addresses a browser tab can show: files the page made (blob:, data:) or web files. */
export function isWebFileAddress(path: string): boolean {
  return /^(blob:|data:|https?:\/\/)/i.test(path);
}

class WebFileOpen implements FileOpenFacility {
  async openFile(filePath: string): Promise<void> {
    if (!isWebFileAddress(filePath)) throw new FileOpenUnavailableError();
    const w = window.open(filePath, '_blank', 'noopener');
    // With "noopener" some browsers give null even when the tab opened; nothing more to check.
    void w;
  }
}

export class MemoryFileOpen implements FileOpenFacility {
  readonly calls: Array<{ method: 'openFile'; filePath: string }> = [];
  failWith: Error | null = null;
  async openFile(filePath: string): Promise<void> {
    this.calls.push({ method: 'openFile', filePath });
    if (this.failWith) throw this.failWith;
  }
}

export const fileOpen = new FacilitySlot<FileOpenFacility>(() =>
  isNativePlatform() ? new NativeFileOpen() : isBrowser() ? new WebFileOpen() : new MemoryFileOpen(),
);
