import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pictureWidths from '../src/widgets/picture-widths.json';
import { logoCopies, resizedPictureCopies, resizedPictureKey } from '../src/widgets/resized-picture';

const script = fileURLToPath(new URL('../scripts/resize-pictures.mjs', import.meta.url));
const { widths: WIDTHS, logoWidths: LOGO_WIDTHS } = pictureWidths;

let root: string;
const images = () => join(root, 'assets/images');
const resized = () => join(root, 'assets/resized');

function run(): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [script, '--images', images(), '--out', resized()], (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

async function picture(rel: string, width: number, height: number, format: 'jpeg' | 'png' | 'webp') {
  const file = join(images(), rel);
  await mkdir(dirname(file), { recursive: true });
  await sharp({ create: { width, height, channels: 4, background: { r: 200, g: 120, b: 30, alpha: 0.8 } } })
    .toFormat(format)
    .toFile(file);
}

const copy = (width: number, rel: string) => join(resized(), `w${width}`, rel);
const mtime = async (file: string) => (await stat(file)).mtimeMs;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'resize-'));
  await picture('dishes/karahi.jpg', 1000, 750, 'jpeg');
  await picture('categories/bbq.JPEG', 900, 700, 'jpeg');
  await picture('icons/small.png', 180, 90, 'png');
  await picture('nested/deep/tile.webp', 400, 400, 'webp');
  await picture('logo.png', 512, 512, 'png');
  await writeFile(join(images(), 'notes.txt'), 'not a picture');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('resize-pictures', () => {
  it('writes every width as WebP, never wider than the source, and skips the logo', async () => {
    const result = await run();
    expect(result.code, result.stderr).toBe(0);
    const sources: [string, number, number][] = [
      ['dishes/karahi.webp', 1000, 750],
      ['categories/bbq.webp', 900, 700],
      ['icons/small.webp', 180, 90],
      ['nested/deep/tile.webp', 400, 400],
    ];
    for (const [rel, w, h] of sources) {
      for (const width of WIDTHS) {
        const meta = await sharp(copy(width, rel)).metadata();
        const expected = Math.min(width, w);
        expect([meta.format, meta.width, meta.height], `${rel} at ${width}`).toEqual(['webp', expected, Math.round((h * expected) / w)]);
      }
    }
    for (const width of WIDTHS) {
      await expect(stat(copy(width, 'logo.webp'))).rejects.toThrow();
      await expect(stat(copy(width, 'notes.webp'))).rejects.toThrow();
    }
  });

  it('writes the logo at every size the pages ask for, and a small PNG for the browser tab', async () => {
    expect((await run()).code).toBe(0);
    for (const width of LOGO_WIDTHS) {
      const meta = await sharp(join(resized(), 'logo', `logo-${width}.webp`)).metadata();
      expect([meta.format, meta.width, meta.height, meta.hasAlpha], `logo at ${width}`).toEqual(['webp', width, width, true]);
    }
    const tab = await sharp(join(resized(), 'logo', 'logo-32.png')).metadata();
    expect([tab.format, tab.width]).toEqual(['png', 32]);
    for (const { key } of logoCopies) await expect(stat(join(root, key)), key).resolves.toBeTruthy();
  });

  it('writes the copy that resizedPictureKey names', async () => {
    expect((await run()).code).toBe(0);
    for (const cacheWidth of [1, 160, 200, 250, 320, 360, 1200]) {
      for (const key of ['assets/images/dishes/karahi.jpg', 'assets/images/categories/bbq.JPEG', 'assets/images/icons/small.png']) {
        const named = resizedPictureKey(key, cacheWidth);
        expect(named, key).not.toBeNull();
        await expect(stat(join(root, named ?? '')), `${key} at ${cacheWidth}`).resolves.toBeTruthy();
      }
    }
    // Every candidate a srcset offers exists too.
    for (const { key } of resizedPictureCopies('assets/images/dishes/karahi.jpg')) {
      await expect(stat(join(root, key)), key).resolves.toBeTruthy();
    }
  });

  it('keeps fresh copies, redoes only a changed source and drops copies of removed ones', async () => {
    expect((await run()).code).toBe(0);
    const before = await mtime(copy(320, 'dishes/karahi.webp'));

    const again = await run();
    expect(again.stdout).toContain('0 written, 35 up to date, 0 removed');
    expect(await mtime(copy(320, 'dishes/karahi.webp'))).toBe(before);

    const later = new Date(Date.now() + 60_000);
    await utimes(join(images(), 'icons/small.png'), later, later);
    await rm(join(images(), 'nested'), { recursive: true });
    const third = await run();
    expect(third.stdout).toContain('6 written, 23 up to date, 6 removed');
    expect(await mtime(copy(320, 'dishes/karahi.webp'))).toBe(before);
    await expect(stat(copy(160, 'nested/deep/tile.webp'))).rejects.toThrow();
  });

  it('says before a run with copies to write how many, and after it what it did', async () => {
    const first = await run();
    const lines = first.stdout.trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Preparing pictures: 35 reduced copies of 5 pictures to write (the first time takes a while)…');
    expect(lines[1]).toMatch(/^resized pictures: 35 written, 0 up to date, 0 removed in \d+\.\d s$/);

    const again = await run();
    expect(again.stdout.trim()).toBe('resized pictures: 0 written, 35 up to date, 0 removed');
  });

  it('rewrites a copy that is older than its source', async () => {
    expect((await run()).code).toBe(0);
    const past = new Date(Date.now() - 3_600_000);
    await utimes(copy(200, 'dishes/karahi.webp'), past, past);
    const result = await run();
    expect(result.stdout).toContain('1 written, 34 up to date');
    expect(await mtime(copy(200, 'dishes/karahi.webp'))).toBeGreaterThan(past.getTime());
  });

  it('reports an unreadable picture and two sources with one copy name, and still does the rest', async () => {
    await writeFile(join(images(), 'dishes/broken.jpg'), 'not really a jpeg');
    await picture('dishes/karahi.png', 300, 200, 'png');
    const result = await run();
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('dishes/broken.jpg');
    expect(result.stderr).toContain('dishes/karahi.jpg and dishes/karahi.png would both become dishes/karahi.webp');
    expect((await sharp(copy(360, 'icons/small.webp')).metadata()).width).toBe(180);
    for (const width of WIDTHS) {
      // Neither the copy nor its temporary file, whatever its name.
      expect((await readdir(dirname(copy(width, 'dishes/broken.webp')))).filter((name) => name.startsWith('broken.'))).toEqual([]);
    }
  });
});
