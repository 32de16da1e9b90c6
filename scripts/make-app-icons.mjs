#!/usr/bin/env node
// Draws the installable web app's icons (public/icons/) from the club logo. Run again after the logo changes;
// the PNGs are committed, so the build itself needs no image library.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// sharp is a dependency of the club server's workspace.
const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');

const logo = path.join(root, 'src', 'assets', 'img', 'dorvale_logo_siyah.png');
const outDir = path.join(root, 'public', 'icons');
/** The logo's background (white), as the Android launcher icon and the manifest's theme colour. */
const plate = '#ffffff';

/**
 * `any`: the round logo on a white disc, transparent around it (the black logo would vanish on a dark launcher).
 * `maskable`: a full white square with the logo inside the central 80 % circle that every mask keeps.
 */
const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, fill: 'disc' },
  { file: 'icon-512.png', size: 512, logoShare: 1, fill: 'disc' },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.8, fill: 'square' },
];

async function drawIcon({ file, size, logoShare, fill }) {
  const logoSize = Math.round(size * logoShare);
  const scaledLogo = await sharp(logo).resize(logoSize, logoSize).png().toBuffer();
  const half = size / 2;
  const background =
    fill === 'square'
      ? `<rect width="${size}" height="${size}" fill="${plate}"/>`
      : `<circle cx="${half}" cy="${half}" r="${half * 0.96}" fill="${plate}"/>`;
  const base = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${background}</svg>`,
  );
  const offset = Math.round((size - logoSize) / 2);
  await sharp(base)
    .composite([{ input: scaledLogo, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toFile(path.join(outDir, file));
  console.log(`make-app-icons: ${path.relative(root, path.join(outDir, file))} (${size} px)`);
}

mkdirSync(outDir, { recursive: true });
for (const icon of icons) await drawIcon(icon);
