import { randomBytes } from 'node:crypto';
import { open, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export class ImageRejected extends Error {
  constructor(message = 'not an accepted image') {
    super(message);
    this.name = 'ImageRejected';
  }
}

const SAFE_BASE_NAME = /^[A-Za-z0-9_-]+$/;
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif']);
const MAX_INPUT_PIXELS = 50_000_000;
const MAX_STORED_EDGE = 1600;
const DEFAULT_THUMB_WIDTH = 300;

/** Recognises raster formats by their leading bytes; SVG, HTML and anything else fail. */
export function sniffRasterFormat(bytes: Buffer): string | null {
  if (bytes.length < 12) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'hevc'].includes(brand)) return 'heif';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}

/** The first bytes of a picture given as bytes or as the path of an uploaded file. */
async function leadingBytes(source: Buffer | string): Promise<Buffer> {
  if (typeof source !== 'string') return source;
  const file = await open(source, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
  const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, target);
  } catch (err) {
    await unlink(temp).catch(() => undefined);
    throw err;
  }
}

/** Checks by content that the bytes (or the file at that path) are a raster image, stores `<dir>/<baseName>.jpg` re-encoded as JPEG and `<dir>/tmb_<baseName>.jpg`.
 *  baseName must match /^[A-Za-z0-9_-]+$/ (the caller builds it, never from a client file name). Throws ImageRejected. */
export async function storeImage(
  bytes: Buffer | string,
  dir: string,
  baseName: string,
  opts?: { thumbWidth?: number },
): Promise<void> {
  if (!SAFE_BASE_NAME.test(baseName)) throw new Error('unsafe image base name');
  if (!sniffRasterFormat(await leadingBytes(bytes))) throw new ImageRejected();
  let full: Buffer;
  let thumb: Buffer;
  try {
    const meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) throw new ImageRejected();
    // rotate() applies the EXIF orientation; re-encoding drops metadata such as GPS positions.
    const base = () =>
      sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, pages: 1 })
        .rotate()
        .flatten({ background: '#ffffff' });
    full = await base()
      .resize({
        width: MAX_STORED_EDGE,
        height: MAX_STORED_EDGE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .jpeg({ quality: 85 })
      .toBuffer();
    thumb = await base()
      .resize({ width: opts?.thumbWidth ?? DEFAULT_THUMB_WIDTH, withoutEnlargement: true })
      .jpeg({ quality: 80 })
      .toBuffer();
  } catch (err) {
    if (err instanceof ImageRejected) throw err;
    throw new ImageRejected('image could not be decoded');
  }
  await writeAtomically(join(dir, `${baseName}.jpg`), full);
  await writeAtomically(join(dir, `tmb_${baseName}.jpg`), thumb);
}
