/**
 * Files kept by the app itself: the documents directory (lives as long as the installation) and a
 * temporary directory (may be cleared by the system). Names are paths relative to the directory.
 *
 * Implementations: native (over @capacitor/filesystem; documents is the app's private data
 * directory, not the public Documents folder of Android), web (IndexedDB, bytes stored as they are,
 * without the base64 round trip of the plugin's web version), memory (Node tests).
 */
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';

/**
 * Every implementation below falls back to 'documents' when the directory is left out, so
 * temporary files must name theirs on each call.
 */
export type AppDirectory = 'documents' | 'temporary';

export interface FileSystemFacility {
  /** The whole file; fails when it does not exist. */
  readBytes(name: string, dir?: AppDirectory): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeBytes(name: string, bytes: Uint8Array, dir?: AppDirectory): Promise<void>;
  exists(name: string, dir?: AppDirectory): Promise<boolean>;
  /** Removes the file; fails when it does not exist. */
  delete(name: string, dir?: AppDirectory): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(name: string) {
    super(`File not found: ${name}`);
    this.name = 'FileNotFoundError';
  }
}

/** Names stay inside their directory: no absolute paths, no "..", no backslashes, no empty parts. */
export function checkFileName(name: string): string {
  // Splitting on "/" lets subfolders through while testing each part: "notes/a.txt" passes, but
  // "a//b" and "notes/" both yield an empty part and throw, as does "a/../b".
  if (typeof name !== 'string' || name === '' || name.startsWith('/') || name.includes('\\') || name.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Unsafe file name: ${JSON.stringify(name)}`);
  }
  return name;
}

// ---------------------------------------------------------------- memory

export class MemoryFileSystem implements FileSystemFacility {
  /** Key: directory + "/" + name. Tests may look inside or change files directly. */
  readonly files = new Map<string, Uint8Array>();

  /**
   * Also builds the keys of the IndexedDB version, so both stores share one layout and one name
   * check. With the defaults, "notes/a.txt" becomes "documents/notes/a.txt"; the directory prefix
   * keeps equal names in the two directories apart.
   */
  static key(name: string, dir: AppDirectory = 'documents'): string {
    return `${dir}/${checkFileName(name)}`;
  }
  async readBytes(name: string, dir: AppDirectory = 'documents'): Promise<Uint8Array> {
    const f = this.files.get(MemoryFileSystem.key(name, dir));
    if (!f) throw new FileNotFoundError(name);
    // Copies on the way out, as writeBytes does on the way in, so a caller changing its array
    // cannot alter the stored file.
    return f.slice();
  }
  async writeBytes(name: string, bytes: Uint8Array, dir: AppDirectory = 'documents'): Promise<void> {
    this.files.set(MemoryFileSystem.key(name, dir), bytes.slice());
  }
  async exists(name: string, dir: AppDirectory = 'documents'): Promise<boolean> {
    return this.files.has(MemoryFileSystem.key(name, dir));
  }
  async delete(name: string, dir: AppDirectory = 'documents'): Promise<void> {
    if (!this.files.delete(MemoryFileSystem.key(name, dir))) throw new FileNotFoundError(name);
  }
}

// ---------------------------------------------------------------- web

const IDB_NAME = 'velmora-files';
const IDB_STORE = 'files';

class WebFileSystem implements FileSystemFacility {
  /**
   * Holds the promise, not the database, so calls that arrive while the first open is still
   * pending share that one request.
   */
  private opening: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.opening) {
      const p = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(IDB_NAME, 1);
        req.onupgradeneeded = () => {
          // The store has no key path, so each put must pass its key explicitly. This handler runs
          // only when the database is created or its version number rises; a changed layout
          // therefore needs a higher version in the open call.
          if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
        req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      this.opening = p;
      // Forgets a failed open so the next call tries again, rather than receiving the same
      // rejection forever. Callers still see the failure, because they await `p` itself and not
      // this branch.
      p.catch(() => {
        if (this.opening === p) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Runs one request in its own transaction. `op` must issue its request synchronously, because a
   * transaction left without requests commits by itself.
   */
  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, mode);
      const req = op(tx.objectStore(IDB_STORE));
      let result: T;
      req.onsuccess = () => {
        result = req.result as T;
      };
      // Resolve on commit, so a write is durable before the caller goes on.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      // A transaction can abort after its request succeeded, for instance when the storage quota
      // is exceeded at commit; without this handler the promise would never settle.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async readBytes(name: string, dir: AppDirectory = 'documents'): Promise<Uint8Array> {
    // A missing key is no error for IndexedDB: get succeeds with undefined, which passes both type
    // checks below and ends in FileNotFoundError.
    const v = await this.run<unknown>('readonly', (s) => s.get(MemoryFileSystem.key(name, dir)));
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    if (v instanceof Uint8Array) return v;
    throw new FileNotFoundError(name);
  }
  async writeBytes(name: string, bytes: Uint8Array, dir: AppDirectory = 'documents'): Promise<void> {
    // Storing a buffer stores all of it, however small the view. A 10-byte subarray of a 1000-byte
    // buffer is therefore sliced down to its own 10 bytes first, while an array that spans its
    // whole buffer goes in without the extra copy.
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
    await this.run('readwrite', (s) => s.put(copy, MemoryFileSystem.key(name, dir)));
  }
  async exists(name: string, dir: AppDirectory = 'documents'): Promise<boolean> {
    // Counting a single key gives 0 or 1 and avoids loading the file's bytes.
    const n = await this.run<number>('readonly', (s) => s.count(MemoryFileSystem.key(name, dir)));
    return n > 0;
  }
  async delete(name: string, dir: AppDirectory = 'documents'): Promise<void> {
    // IndexedDB's delete also succeeds for a key that is absent, so the promised failure has to
    // come from this check.
    if (!(await this.exists(name, dir))) throw new FileNotFoundError(name);
    await this.run('readwrite', (s) => s.delete(MemoryFileSystem.key(name, dir)));
  }
}

// ---------------------------------------------------------------- native

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the string
  // grows by at most 32768 bytes a step: 70000 bytes take three steps of 32768, 32768 and 4464.
  // The base64 encoding happens once, over the joined string, so no padding lands in the middle.
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(s);
}
export function base64ToBytes(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  // atob gives one character per byte, with codes from 0 to 255, so each code fits its array
  // element unchanged.
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

class NativeFileSystem implements FileSystemFacility {
  private async fs() {
    return import('@capacitor/filesystem');
  }
  private async where(dir: AppDirectory) {
    const { Directory } = await this.fs();
    return dir === 'documents' ? Directory.Data : Directory.Cache;
  }
  async readBytes(name: string, dir: AppDirectory = 'documents'): Promise<Uint8Array> {
    const { Filesystem } = await this.fs();
    const r = await Filesystem.readFile({ path: checkFileName(name), directory: await this.where(dir) });
    // Without an encoding option the plugin returns file contents as a base64 string; the other
    // branch handles a Blob.
    return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
  }
  async writeBytes(name: string, bytes: Uint8Array, dir: AppDirectory = 'documents'): Promise<void> {
    const { Filesystem } = await this.fs();
    // With no encoding given, the plugin takes `data` as base64 and writes the decoded bytes.
    // `recursive` creates missing parent folders, which names such as "notes/a.txt" need.
    await Filesystem.writeFile({ path: checkFileName(name), data: bytesToBase64(bytes), directory: await this.where(dir), recursive: true });
  }
  async exists(name: string, dir: AppDirectory = 'documents'): Promise<boolean> {
    const { Filesystem } = await this.fs();
    try {
      const st = await Filesystem.stat({ path: checkFileName(name), directory: await this.where(dir) });
      // A folder of that name does not count as a file.
      return st.type === 'file';
    } catch {
      // stat rejects for a missing path, so a rejection is read as absence.
      return false;
    }
  }
  async delete(name: string, dir: AppDirectory = 'documents'): Promise<void> {
    const { Filesystem } = await this.fs();
    await Filesystem.deleteFile({ path: checkFileName(name), directory: await this.where(dir) });
  }
}

export const fileSystem = new FacilitySlot<FileSystemFacility>(() => {
  // Tested first, so the phone app uses the plugin even where its WebView offers IndexedDB as
  // well.
  if (isNativePlatform()) return new NativeFileSystem();
  if (isBrowser() && typeof indexedDB !== 'undefined') return new WebFileSystem();
  // Also reached by a browser without IndexedDB; files then last only as long as the page.
  return new MemoryFileSystem();
});
