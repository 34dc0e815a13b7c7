import { randomBytes } from 'node:crypto';
import { strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { entryHeads } from '../src/features/menu/zip-heads';

/** A zip written by the streaming writer, which puts the sizes after each entry's data rather than in its header. */
function streamed(entries: Record<string, Uint8Array>, deflate: boolean): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, bytes] of Object.entries(entries)) {
    const entry = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
  }
  zip.end();
  return Buffer.concat(chunks);
}

const contents: Record<string, Uint8Array> = {
  'dunemoor_menu.json': strToU8('{"categories":[]}'),
  'photos/empty.jpg': new Uint8Array(0),
  'photos/short.jpg': new Uint8Array([0xff, 0xd8, 0xff]),
  'photos/noise.jpg': new Uint8Array(randomBytes(5000)),
  // Inflates to 8 MB; only its first bytes are wanted.
  'photos/zeros.png': Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8 * 1024 * 1024)]),
  'photos/قائمة.webp': strToU8('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '),
  'photos/': new Uint8Array(0),
};

describe('the first bytes of each zip entry', () => {
  it.each([
    { writer: 'stored', zip: () => zipSync(contents, { level: 0 }) },
    { writer: 'deflated', zip: () => zipSync(contents, { level: 9 }) },
    { writer: 'streamed, stored', zip: () => streamed(contents, false) },
    { writer: 'streamed, deflated', zip: () => streamed(contents, true) },
  ])('are those fflate unpacks, in its order: $writer', ({ zip }) => {
    const bytes = zip();
    const whole = unzipSync(bytes);
    const heads = entryHeads(bytes, 12);
    expect(heads.map((h) => h.name)).toEqual(Object.keys(whole));
    for (const { name, head } of heads) expect(Buffer.from(head)).toEqual(Buffer.from(whole[name]!.subarray(0, 12)));
  });

  it.each([
    { case: 'not a zip', bytes: () => strToU8('just some text, long enough to hold an end record if it were one') },
    { case: 'cut short', bytes: () => zipSync(contents).subarray(0, 3000) },
    { case: 'an entry running past the end', bytes: () => {
      const zip = zipSync({ 'a.jpg': new Uint8Array(randomBytes(400)) }, { level: 0 });
      // The central directory's compressed size of the one entry, made far too large.
      const central = zip.length - 22 - (46 + 'a.jpg'.length);
      zip.set([0xff, 0xff, 0xff, 0x7f], central + 20);
      return zip;
    } },
  ])('refuse a zip that is $case', ({ bytes }) => {
    expect(() => entryHeads(bytes(), 12)).toThrow();
  });
});
