// The first bytes of every entry of a zip, inflating no more of each than that: enough to tell a picture by its
// signature without unpacking megabytes that are then thrown away. Entries come in the order of the zip's
// central directory, the order fflate's reader lists them in, and are read the way it reads them.
import { Inflate } from 'fflate';

const u16 = (bytes: Uint8Array, at: number): number => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
const u32 = (bytes: Uint8Array, at: number): number => (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0;
const u64 = (bytes: Uint8Array, at: number): number => u32(bytes, at) + u32(bytes, at + 4) * 2 ** 32;

const unset = 0xffffffff;
/** Input fed to the inflater at a time: at most about a thousand times this comes out of it at once. */
const feed = 64;

export interface EntryHead {
  name: string;
  head: Uint8Array;
}

function entryName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

/** The compressed size and the local header's offset, from the zip64 extra field where the central header defers to it. */
function sizes(zip: Uint8Array, extra: number, extraEnd: number, compressed: number, original: number, offset: number): [number, number] {
  if (compressed !== unset && offset !== unset && original !== unset) return [compressed, offset];
  for (let at = extra; at + 4 < extraEnd; at += 4 + u16(zip, at + 2)) {
    if (u16(zip, at) !== 1) continue;
    let field = at + 4;
    if (original === unset) field += 8;
    const size = compressed === unset ? u64(zip, field) : compressed;
    if (compressed === unset) field += 8;
    return [size, offset === unset ? u64(zip, field) : offset];
  }
  return [compressed, offset];
}

function inflatedHead(data: Uint8Array, length: number): Uint8Array {
  const head = new Uint8Array(length);
  let filled = 0;
  const inflater = new Inflate((chunk) => {
    const taken = chunk.subarray(0, length - filled);
    head.set(taken, filled);
    filled += taken.length;
  });
  for (let at = 0; at < data.length && filled < length; at += feed) inflater.push(data.subarray(at, at + feed), at + feed >= data.length);
  return head.subarray(0, filled);
}

/** The first `length` bytes of each entry (fewer when it is shorter). Throws when the zip cannot be read. */
export function entryHeads(zip: Uint8Array, length: number): EntryHead[] {
  let end = zip.length - 22;
  while (u32(zip, end) !== 0x06054b50) {
    end -= 1;
    if (end < 0 || zip.length - end > 65558) throw new Error('no end of central directory');
  }
  let count = u16(zip, end + 10);
  let at = u32(zip, end + 16);
  if (u32(zip, end - 20) === 0x07064b50) {
    const zip64End = u64(zip, end - 12);
    if (u32(zip, zip64End) === 0x06064b50) {
      count = u32(zip, zip64End + 32);
      at = u64(zip, zip64End + 48);
    }
  }
  const heads: EntryHead[] = [];
  for (let i = 0; i < count; i++) {
    if (u32(zip, at) !== 0x02014b50) throw new Error('a damaged central directory');
    const nameLength = u16(zip, at + 28);
    const extraLength = u16(zip, at + 30);
    const name = entryName(zip.subarray(at + 46, at + 46 + nameLength), (u16(zip, at + 8) & 2048) !== 0);
    const method = u16(zip, at + 10);
    const extra = at + 46 + nameLength;
    const [compressed, local] = sizes(zip, extra, extra + extraLength, u32(zip, at + 20), u32(zip, at + 24), u32(zip, at + 42));
    const start = local + 30 + u16(zip, local + 26) + u16(zip, local + 28);
    if (start + compressed > zip.length) throw new Error(`${name} runs past the end of the file`);
    const data = zip.subarray(start, start + compressed);
    if (method === 0) heads.push({ name, head: data.subarray(0, length) });
    else if (method === 8) heads.push({ name, head: inflatedHead(data, length) });
    else throw new Error(`${name} is packed in an unknown way (${method})`);
    at = extra + extraLength + u16(zip, at + 32);
  }
  return heads;
}
