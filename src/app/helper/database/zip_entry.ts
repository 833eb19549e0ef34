/**
 * Takes one named file out of a zip archive, refusing anything that could escape the target
 * directory or that does not check out: an entry name holding "/", "\" or ".." anywhere in the
 * archive rejects the whole archive, and the extracted bytes must match the recorded size and CRC.
 */
import { inflateSync } from 'fflate';

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print as plain "Error", because name is inherited from
    // Error.prototype.
    this.name = 'ArchiveError';
  }
}

/** Larger than any content database we ship; guards against an entry that inflates without end. */
export const MAX_ENTRY_BYTES = 256 * 1024 * 1024;

/**
 * The signatures are compared with little-endian reads, so 0x06054b50 matches the bytes 50 4b 05
 * 06 in the archive.
 */
const EOCD_SIG = 0x06054b50;
const CEN_SIG = 0x02014b50;
const LOC_SIG = 0x04034b50;

/**
 * The test is for ".." anywhere in the name, so a name like "a..b" is refused too.
 */
export function isUnsafeEntryName(name: string): boolean {
  return name.includes('/') || name.includes('\\') || name.includes('..');
}

let crcTable: Uint32Array | null = null;
/**
 * Builds the table on the first call and reuses it afterwards. The closing >>> 0 keeps the result
 * unsigned; a checksum with its top bit set would otherwise be negative and differ from the value
 * read with getUint32. Empty input gives 0.
 */
export function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  const t = crcTable;
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Entry {
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

function entries(zip: Uint8Array): Entry[] {
  // The view starts at byteOffset because zip may itself be a window into a larger buffer.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const u16 = (o: number) => view.getUint16(o, true);
  const u32 = (o: number) => view.getUint32(o, true);
  // An end record without a comment takes 22 bytes, so anything shorter cannot hold one.
  if (zip.length < 22) throw new ArchiveError('not a zip archive');
  let eocd = -1;
  // Searches backwards because a comment of up to 65535 bytes may follow the end record. For a
  // 1000-byte archive the search runs from offset 978 down to 0.
  for (let o = zip.length - 22; o >= Math.max(0, zip.length - 22 - 0xffff); o--) {
    if (u32(o) === EOCD_SIG) {
      eocd = o;
      break;
    }
  }
  if (eocd < 0) throw new ArchiveError('not a zip archive (no end record)');
  const count = u16(eocd + 10);
  const cdSize = u32(eocd + 12);
  const cdOffset = u32(eocd + 16);
  // Zip64 archives put all-one values in these fields and keep the real ones elsewhere.
  if (count === 0xffff || cdOffset === 0xffffffff) throw new ArchiveError('zip64 archives are not supported');
  if (cdOffset + cdSize > eocd) throw new ArchiveError('truncated archive (central directory)');
  const out: Entry[] = [];
  const decoder = new TextDecoder('utf-8', { fatal: false });
  let o = cdOffset;
  for (let i = 0; i < count; i++) {
    if (o + 46 > eocd || u32(o) !== CEN_SIG) throw new ArchiveError('damaged central directory');
    const nameLen = u16(o + 28);
    const extraLen = u16(o + 30);
    const commentLen = u16(o + 32);
    if (o + 46 + nameLen > eocd) throw new ArchiveError('damaged central directory');
    out.push({
      flags: u16(o + 8),
      method: u16(o + 10),
      crc: u32(o + 16),
      compressedSize: u32(o + 20),
      size: u32(o + 24),
      localOffset: u32(o + 42),
      name: decoder.decode(zip.subarray(o + 46, o + 46 + nameLen)),
    });
    // An overshoot caused by the extra or comment length is caught by the bound check of the next
    // round.
    o += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

/** The bytes of the entry called `wanted`; throws ArchiveError for anything unsafe or damaged. */
export function extractEntry(zip: Uint8Array, wanted: string): Uint8Array {
  const all = entries(zip);
  const unsafe = all.find((e) => isUnsafeEntryName(e.name));
  if (unsafe) throw new ArchiveError(`unsafe entry name in archive: ${JSON.stringify(unsafe.name)}`);
  const matches = all.filter((e) => e.name === wanted);
  if (matches.length !== 1) throw new ArchiveError(matches.length ? `archive holds "${wanted}" twice` : `archive holds no "${wanted}"`);
  const e = matches[0];
  if (e.flags & 1) throw new ArchiveError('encrypted entries are not supported');
  // Must come before inflating, which allocates e.size bytes up front.
  if (e.size > MAX_ENTRY_BYTES) throw new ArchiveError(`entry too large: ${e.size} bytes`);

  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  if (e.localOffset + 30 > zip.length || view.getUint32(e.localOffset, true) !== LOC_SIG) throw new ArchiveError('damaged local header');
  // The local header has its own name and extra lengths, which may differ from the directory's.
  // With localOffset 0, a name of 8 bytes and no extra field, the data starts at 38.
  const start = e.localOffset + 30 + view.getUint16(e.localOffset + 26, true) + view.getUint16(e.localOffset + 28, true);
  const end = start + e.compressedSize;
  if (end > zip.length) throw new ArchiveError('truncated archive (entry data)');
  const raw = zip.subarray(start, end);

  let data: Uint8Array;
  // slice copies, so the result does not keep sharing memory with the archive.
  if (e.method === 0) data = raw.slice();
  else if (e.method === 8) {
    try {
      data = inflateSync(raw, { out: new Uint8Array(e.size) });
    } catch (err) {
      throw new ArchiveError(`damaged entry data: ${(err as Error).message}`);
    }
  } else throw new ArchiveError(`unsupported compression method ${e.method}`);
  // For a stored entry this also catches a compressed size that disagrees with the plain size.
  if (data.length !== e.size) throw new ArchiveError('entry size does not match the archive directory');
  if (crc32(data) !== e.crc) throw new ArchiveError('entry checksum does not match');
  return data;
}
