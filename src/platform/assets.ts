/**
 * The app's bundled assets (files under public/, addressed like "assets/databases/VelmoraApp.zip").
 *
 * In the browser and in the native shell they are fetched relative to the app's base address (the
 * shell serves the bundled web assets itself); in Node tests they are read from public/.
 */
import { FacilitySlot, isBrowser } from './runtime';

export interface AssetsFacility {
  loadBytes(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(path: string, detail?: string) {
    super(`Asset not available: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}

function checkAssetPath(path: string): string {
  if (!path || path.startsWith('/') || path.includes('\\') || path.split('/').some((p) => p === '' || p === '.' || p === '..') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    throw new Error(`Not an asset path: ${JSON.stringify(path)}`);
  }
  return path;
}

class FetchAssets implements AssetsFacility {
  private url(path: string): string {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? './';
    return (base.endsWith('/') ? base : base + '/') + checkAssetPath(path);
  }
  private async get(path: string): Promise<Response> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`);
    return res;
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
  async loadText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }
}

/** Node: files under <cwd>/public, or under the directory given. */
export class NodeFileAssets implements AssetsFacility {
  constructor(private readonly publicDir?: string) {}
  private async read(path: string): Promise<Uint8Array> {
    // Kept out of the browser bundle: the specifier is only resolved when Node runs this.
    const fsName = 'node:fs/promises';
    const pathName = 'node:path';
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
    const p = (await import(/* @vite-ignore */ pathName)) as typeof import('node:path');
    const dir = this.publicDir ?? p.join(process.cwd(), 'public');
    try {
      return new Uint8Array(await fs.readFile(p.join(dir, checkAssetPath(path))));
    } catch (e) {
      throw new AssetNotFoundError(path, (e as Error).message);
    }
  }
  loadBytes(path: string): Promise<Uint8Array> {
    return this.read(path);
  }
  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path));
  }
}

/** Tests: assets given as bytes; a missing one fails like a missing file. */
export class MemoryAssets implements AssetsFacility {
  readonly files = new Map<string, Uint8Array>();
  async loadBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(checkAssetPath(path));
    if (!f) throw new AssetNotFoundError(path);
    return f.slice();
  }
  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}

export const assets = new FacilitySlot<AssetsFacility>(() => (isBrowser() ? new FetchAssets() : new NodeFileAssets()));
