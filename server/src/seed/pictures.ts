/*
 * Draws the demo pictures as SVG text and has sharp turn them into JPEG files in the photos and
 * slides folders. Members are read from the database, so seedMembers must have run first, and the
 * folders must already exist. All pictures are started together and awaited at the end.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ServerContext } from '../context.ts';
import { DEMO_SLIDES } from './members.ts';

const PALETTE = [
  '#1f5f8b',
  '#b23a48',
  '#2d6a4f',
  '#7b2cbf',
  '#e76f51',
  '#264653',
  '#8d6e63',
  '#c9184a',
];
/**
 * Names and titles go into XML text, where a bare & or < would break the drawing; & becomes &#38;.
 */
const escapeXml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Turkish capitals turn i into İ, and "ayşe Kılıç" gives "AK". Longer names keep their first two
 * initials.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((part) => part.charAt(0).toLocaleUpperCase('tr-TR'))
    .join('')
    .slice(0, 2);
}

function portraitSvg(text: string, background: string, second: boolean): Buffer {
  // The white frame marks the second photo; it sits 14 units in from each edge.
  const frame = second
    ? `<rect x="14" y="14" width="332" height="440" fill="none" stroke="#ffffff" stroke-width="8"/>`
    : '';
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="360" height="468">
<rect width="360" height="468" fill="${background}"/>${frame}
<text x="180" y="270" font-family="DejaVu Sans, sans-serif" font-size="140" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(text)}</text>
</svg>`);
}

/**
 * Writes 7.jpg and tmb_7.jpg for base name 7. The thumbnail keeps the proportions, so 360 by 468
 * becomes 200 by 260.
 */
async function writePortrait(dir: string, baseName: string, svg: Buffer): Promise<void> {
  // Cloned below so that one input feeds two independent outputs.
  const rendered = sharp(svg);
  const [full, thumb] = await Promise.all([
    rendered.clone().jpeg({ quality: 80 }).toBuffer(),
    rendered.clone().resize({ width: 200 }).jpeg({ quality: 75 }).toBuffer(),
  ]);
  await Promise.all([
    writeFile(join(dir, `${baseName}.jpg`), full),
    writeFile(join(dir, `tmb_${baseName}.jpg`), thumb),
  ]);
}

/** Generated portraits (coloured initials) for both photos of every member, and the dashboard slides. */
export async function seedMemberPictures(ctx: ServerContext): Promise<void> {
  // The fixed order ties each member to the same colours.
  const members = ctx.db
    .prepare<[], { member_no: string; full_name: string }>(
      'SELECT member_no, full_name FROM members ORDER BY id',
    )
    .all();
  const jobs: Promise<void>[] = [];
  members.forEach((m, i) => {
    const text = initials(m.full_name);
    jobs.push(
      writePortrait(
        ctx.dirs.photos,
        m.member_no,
        portraitSvg(text, PALETTE[i % PALETTE.length], false),
      ),
    );
    // The trailing hyphen names the second photo. Its colour is three places on: index 6 has
    // colours 6 and 1.
    jobs.push(
      writePortrait(
        ctx.dirs.photos,
        `${m.member_no}-`,
        portraitSvg(text, PALETTE[(i + 3) % PALETTE.length], true),
      ),
    );
  });
  for (const slide of DEMO_SLIDES) {
    const svg = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320">
<rect width="800" height="320" fill="${slide.color}"/>
<text x="400" y="185" font-family="DejaVu Sans, sans-serif" font-size="54" fill="#ffffff" text-anchor="middle">${escapeXml(slide.title)}</text>
</svg>`);
    jobs.push(
      sharp(svg)
        .jpeg({ quality: 82 })
        .toFile(join(ctx.dirs.slides, slide.file))
        .then(() => undefined),
    );
  }
  // The first failure rejects the whole seeding step, though pictures already started may still be
  // written.
  await Promise.all(jobs);
}
