// Writes reduced-width WebP copies of the shipped pictures, which grids and lists load instead of the originals,
// and sized copies of the logo (WebP for the pages, a small PNG for the browser tab).
// Usage: node scripts/resize-pictures.mjs [--images <folder>] [--out <folder>]
// Copies newer than their source are kept, so a second run only redoes what changed.
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import pictureWidths from '../src/widgets/picture-widths.json' with { type: 'json' };

// The widths the app asks for (src/widgets/resized-picture.ts reads the same file).
const { widths: WIDTHS, logoWidths: LOGO_WIDTHS } = pictureWidths;
const FAVICON_WIDTH = 32;
const QUALITY = 72;
const LOGO_QUALITY = 70;
const PICTURE = /\.(jpe?g|png|webp)$/i;
const LOGO = 'logo.png';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    images: { type: 'string', default: path.join(root, 'public/assets/images') },
    out: { type: 'string', default: path.join(root, 'public/assets/resized') },
  },
});
const imagesDir = path.resolve(values.images);
const outDir = path.resolve(values.out);

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

async function mtimeOf(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

const webpName = (rel) => rel.replace(PICTURE, '.webp');

// Written under a temporary name first, so an interrupted run never leaves a truncated copy that looks fresh;
// the name is this process's own, so two runs side by side (two test runs on a fresh clone) never write into one.
async function writeCopy(source, width, target, encode = (image) => image.webp({ quality: QUALITY })) {
  await mkdir(path.dirname(target), { recursive: true });
  const partial = `${target}.${process.pid}.partial`;
  try {
    await encode(sharp(source).rotate().resize({ width, withoutEnlargement: true })).toFile(partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

async function main() {
  const sources = (await filesUnder(imagesDir)).filter((rel) => PICTURE.test(rel) && rel !== LOGO).sort();
  const problems = [];
  const owners = new Map();
  for (const rel of sources) {
    const name = webpName(rel);
    if (owners.has(name)) problems.push(`${owners.get(name)} and ${rel} would both become ${name}`);
    else owners.set(name, rel);
  }

  // What is out of date is worked out first, so that a long first run can say so before it starts.
  const jobs = [];
  let kept = 0;
  const plan = async (source, sourceRel, width, target, encode) => {
    const targetTime = await mtimeOf(target);
    if (targetTime !== null && targetTime > (await mtimeOf(source))) kept += 1;
    else jobs.push({ source, sourceRel, width, target, encode });
  };
  for (const [name, rel] of owners) {
    for (const width of WIDTHS) await plan(path.join(imagesDir, rel), rel, width, path.join(outDir, `w${width}`, name));
  }
  // The logo: one copy per shown size and pixel density, and the tab's icon.
  const logo = path.join(imagesDir, LOGO);
  if ((await mtimeOf(logo)) !== null) {
    const copies = [
      ...LOGO_WIDTHS.map((width) => [width, `logo-${width}.webp`, (image) => image.webp({ quality: LOGO_QUALITY, alphaQuality: 90 })]),
      [FAVICON_WIDTH, `logo-${FAVICON_WIDTH}.png`, (image) => image.png({ palette: true })],
    ];
    for (const [width, name, encode] of copies) await plan(logo, LOGO, width, path.join(outDir, 'logo', name), encode);
  }

  const byPicture = new Map();
  for (const job of jobs) byPicture.set(job.sourceRel, [...(byPicture.get(job.sourceRel) ?? []), job]);
  const started = Date.now();
  if (jobs.length > 0) {
    console.log(`Preparing pictures: ${jobs.length} reduced copies of ${byPicture.size} pictures to write (the first time takes a while)…`);
  }
  // A picture's sizes one after another, several pictures at once: one encoder keeps about one core busy.
  const queue = [...byPicture.values()];
  let written = 0;
  const writeNext = async () => {
    for (let copies = queue.shift(); copies; copies = queue.shift()) {
      for (const { source, sourceRel, width, target, encode } of copies) {
        try {
          await writeCopy(source, width, target, encode);
          written += 1;
        } catch (error) {
          // The picture's other sizes would fail the same way.
          problems.push(`${sourceRel}: ${error.message}`);
          break;
        }
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), 4) }, writeNext));

  // Copies whose source is gone would otherwise be shipped forever.
  let removed = 0;
  for (const width of WIDTHS) {
    const dir = path.join(outDir, `w${width}`);
    if ((await mtimeOf(dir)) === null) continue;
    for (const rel of await filesUnder(dir)) {
      if (rel.endsWith('.webp') && !owners.has(rel)) {
        await rm(path.join(dir, rel));
        removed += 1;
      }
    }
  }

  const took = written > 0 ? ` in ${((Date.now() - started) / 1000).toFixed(1)} s` : '';
  console.log(`resized pictures: ${written} written, ${kept} up to date, ${removed} removed${took}`);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

await main();
