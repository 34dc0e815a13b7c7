// Draws the shipped logo, category covers and dish pictures named in the shipped menu.
// Run by hand (node scripts/make-art.mjs) after changing the art or the menu; the output is committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { coverPicture, dishPicture, hasCover, hasRecipe } from './art/dish-scenes.mjs';
import { logoSvg } from './art/logo.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const menuFile = path.join(publicDir, 'assets/data/menu.json');

const JPEG = { quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' };

// Unchanged pictures keep their file time, so the resizer does not redo them.
async function writeIfChanged(file, data) {
  const old = await readFile(file).catch(() => null);
  if (old !== null && old.equals(data)) return;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

async function writeJpeg(key, svg) {
  const data = await sharp(Buffer.from(svg)).flatten({ background: '#000' }).jpeg(JPEG).toBuffer();
  await writeIfChanged(path.join(publicDir, key), data);
  return data.length;
}

function slugOf(key, folder) {
  const prefix = `assets/images/${folder}/`;
  if (!key.startsWith(prefix) || !key.endsWith('.jpg')) return null;
  return key.slice(prefix.length, -'.jpg'.length);
}

async function main() {
  const menu = JSON.parse(await readFile(menuFile, 'utf8'));
  const problems = [];
  let bytes = 0;

  const logo = await sharp(Buffer.from(logoSvg())).png({ compressionLevel: 9, palette: false }).toBuffer();
  await writeIfChanged(path.join(publicDir, 'assets/images/logo.png'), logo);
  bytes += logo.length;

  for (const category of menu.categories) {
    const id = slugOf(category.cover_image, 'categories');
    if (id !== null && hasCover(id)) bytes += await writeJpeg(category.cover_image, coverPicture(id));
    else if (category.cover_image) problems.push(`no cover art for ${category.cover_image}`);

    for (const dish of category.dishes) {
      for (const key of new Set([dish.image, dish.thumb].filter(Boolean))) {
        const slug = slugOf(key, 'dishes');
        if (slug !== null && hasRecipe(slug)) bytes += await writeJpeg(key, dishPicture(slug));
        else problems.push(`no dish art for ${key}`);
      }
    }
  }

  console.log(`wrote ${(bytes / 1024 / 1024).toFixed(2)} MB of pictures`);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

await main();
