/*
 * Draws demo landscapes by building an SVG text of sky, sun and two hill ridges, then having sharp
 * render it to JPEG. No randomness is involved, so the same palette, seed and size describe the
 * same picture.
 */
import sharp from 'sharp';

export interface Palette {
  sky: [string, string];
  hills: [string, string];
  sun: string;
}

export const PALETTES: Palette[] = [
  { sky: ['#1e3c72', '#2a5298'], hills: ['#2e7d32', '#1b5e20'], sun: '#ffd54f' },
  { sky: ['#ff7e5f', '#feb47b'], hills: ['#6d4c41', '#3e2723'], sun: '#fff3e0' },
  { sky: ['#4facfe', '#00f2fe'], hills: ['#00897b', '#004d40'], sun: '#ffffff' },
  { sky: ['#614385', '#516395'], hills: ['#37474f', '#263238'], sun: '#ffe082' },
  { sky: ['#f7971e', '#ffd200'], hills: ['#8d6e63', '#5d4037'], sun: '#fffde7' },
  { sky: ['#43cea2', '#185a9d'], hills: ['#558b2f', '#33691e'], sun: '#fff59d' },
];

/** A small landscape JPEG drawn from shapes alone (no fonts needed), varied by palette and seed. */
export async function demoPicture(
  palette: Palette,
  seed: number,
  width = 800,
  height = 600,
): Promise<Buffer> {
  // The remainders keep the sun between 20 and 79 percent of the width and 18 and 32 percent of
  // the height. Seed 1 at 800 by 600 puts it at 456, 186.
  const sunX = Math.round(width * (0.2 + ((seed * 37) % 60) / 100));
  const sunY = Math.round(height * (0.18 + ((seed * 13) % 15) / 100));
  // Starts and ends in the bottom corners, so the polygon fills everything below the wave. SVG's y
  // grows downwards, which makes the ridge with the larger base the lower one, drawn last and in
  // front.
  const ridge = (base: number, amp: number, phase: number) => {
    const points: string[] = [`0,${height}`];
    for (let x = 0; x <= width; x += width / 8) {
      const y = base + Math.sin((x / width) * Math.PI * 2 + phase + seed) * amp;
      points.push(`${Math.round(x)},${Math.round(y)}`);
    }
    points.push(`${width},${height}`);
    return points.join(' ');
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/>
  </linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.round(height / 9)}" fill="${palette.sun}" opacity="0.9"/>
  <polygon points="${ridge(height * 0.62, height * 0.08, 0)}" fill="${palette.hills[0]}"/>
  <polygon points="${ridge(height * 0.75, height * 0.06, 1.7)}" fill="${palette.hills[1]}"/>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}
