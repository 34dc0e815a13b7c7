// Makes the Android launcher icons and launch screens from the logo (run by hand; the output is committed).
import { readdir } from 'node:fs/promises';
import sharp from 'sharp';

const logo = 'public/assets/images/logo.png';
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const emblem = (size) => sharp(logo).resize(size, size, { fit: 'contain', background: '#00000000' }).png().toBuffer();
const onBlack = async (width, height, inner) =>
  sharp({ create: { width, height, channels: 4, background: '#000000' } })
    .composite([{ input: await emblem(inner), gravity: 'center' }])
    .png();

for (const [name, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  await (await onBlack(icon, icon, icon)).toFile(`${res}/mipmap-${name}/ic_launcher.png`);
  const circle = Buffer.from(`<svg width="${icon}" height="${icon}"><circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}"/></svg>`);
  await (await onBlack(icon, icon, icon)).composite([{ input: circle, blend: 'dest-in' }]).toFile(`${res}/mipmap-${name}/ic_launcher_round.png`);
  // Adaptive icons are 108 dp with the visible part in the middle 72 dp.
  const foreground = Math.round(108 * scale);
  await sharp({ create: { width: foreground, height: foreground, channels: 4, background: '#00000000' } })
    .composite([{ input: await emblem(Math.round(68 * scale)), gravity: 'center' }])
    .png()
    .toFile(`${res}/mipmap-${name}/ic_launcher_foreground.png`);
}

for (const dir of (await readdir(res)).filter((d) => d.startsWith('drawable'))) {
  const file = `${res}/${dir}/splash.png`;
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch {
    continue;
  }
  const { width = 480, height = 320 } = meta;
  const splash = await (await onBlack(width, height, Math.round(Math.min(width, height) * 0.45))).toBuffer();
  await sharp(splash).toFile(file);
}
console.log('Android icons and launch screens written');
