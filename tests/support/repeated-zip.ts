/*
 * Lays out a zip archive by hand as one byte array: each entry's local header and data first, then
 * the central directory, then the end record. The loop builds both headers of an entry together
 * and moves a running offset along, which is how the directory finds the data. The deflated photo
 * is one shared array until the last concat.
 */
import { crc32, deflateRawSync } from 'node:zlib';

interface Packed {
  name: Buffer;
  method: number;
  crc: number;
  size: number;
  data: Uint8Array;
}

/**
 * Throws above 65535 instead of wrapping, so 65535 photos plus the menu is already one entry too
 * many.
 */
const u16 = (value: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16LE(value);
  return b;
};
const u32 = (value: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value >>> 0);
  return b;
};

/**
 * A real zip of the menu file (stored) and `count` photos that are all `photo`, deflated once and written
 * `count` times: what a zip that unpacks to gigabytes looks like, made in milliseconds.
 */
export function zipOfRepeatedPhoto(menu: Uint8Array, photo: Uint8Array, count: number): Uint8Array {
  const deflated = deflateRawSync(photo, { level: 1 });
  const photoCrc = crc32(photo);
  const entries: Packed[] = [
    { name: Buffer.from('dunemoor_menu.json'), method: 0, crc: crc32(menu), size: menu.length, data: menu },
    ...Array.from({ length: count }, (_, i) => ({ name: Buffer.from(`photos/p${i}.jpg`), method: 8, crc: photoCrc, size: photo.length, data: deflated })),
  ];
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const common = [u16(20), u16(0), u16(entry.method), u16(0), u16(0x21), u32(entry.crc), u32(entry.data.length), u32(entry.size), u16(entry.name.length), u16(0)];
    const local = Buffer.concat([u32(0x04034b50), ...common, entry.name]);
    // Takes the offset before this entry moves it on. With a 100-byte menu, the first photo starts
    // at 30 + 18 + 100 = 148.
    central.push(Buffer.concat([u32(0x02014b50), u16(20), ...common, u16(0), u16(0), u16(0), u32(0), u32(offset), entry.name]));
    parts.push(local, entry.data);
    offset += local.length + entry.data.length;
  }
  const directory = Buffer.concat(central);
  // By now the offset is past the last entry, which is where the directory starts.
  const end = Buffer.concat([u32(0x06054b50), u16(0), u16(0), u16(entries.length), u16(entries.length), u32(directory.length), u32(offset), u16(0)]);
  return Buffer.concat([...parts, directory, end]);
}
