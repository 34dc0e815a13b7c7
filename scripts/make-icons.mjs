// Makes the installable app's icons from the logo (run by hand when the logo changes; the output is committed).
import { mkdir } from 'node:fs/promises';
import sharp from 'sharp';

const logo = 'public/assets/images/logo.png';
await mkdir('public/icons', { recursive: true });
for (const size of [192, 512]) {
  await sharp(logo).resize(size, size, { fit: 'contain', background: '#000000' }).flatten({ background: '#000000' }).png().toFile(`public/icons/icon-${size}.png`);
}
// Maskable icons keep the emblem inside the central safe zone (80 %).
const inner = Math.round(512 * 0.72);
const emblem = await sharp(logo).resize(inner, inner, { fit: 'contain', background: '#00000000' }).png().toBuffer();
await sharp({ create: { width: 512, height: 512, channels: 4, background: '#000000' } })
  .composite([{ input: emblem, gravity: 'center' }])
  .png()
  .toFile('public/icons/maskable-512.png');
console.log('icons written to public/icons/');
