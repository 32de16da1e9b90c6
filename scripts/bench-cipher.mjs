#!/usr/bin/env node
// Deciphering speed of the app's field cipher on 10 000 name-sized fields, beside Node's own crypto.
// The app's TypeScript is bundled with esbuild first, so this measures the code the app ships.
import { build } from 'esbuild';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fieldCount = 10_000;
const rounds = 5;
const names = [
  'Ayşe Yılmaz',
  'Mehmet Öztürk',
  'Çağrı Şahin',
  'Gülşen Kaya',
  'İsmail Doğan',
  'Zeynep Aksoy',
];

/**
 * Bundles into a fresh temporary folder and imports from there. The folder can go once the import
 * has resolved, because the loaded module no longer needs its file.
 */
async function loadFieldCipher() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-cipher-'));
  const outfile = path.join(dir, 'field-cipher.mjs');
  await build({
    entryPoints: [path.join(root, 'src/app/services/field-cipher.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outfile,
    logLevel: 'error',
  });
  const module = await import(pathToFileURL(outfile).href);
  rmSync(dir, { recursive: true, force: true });
  return module.FieldCipher;
}

/**
 * The first 16 characters of `keyText` are the IV and the rest is the key, whose byte length picks
 * the cipher: 16 gives aes-128-cbc, 32 gives aes-256-cbc.
 */
function makeFields(keyText) {
  const iv = Buffer.from(keyText.slice(0, 16));
  const key = Buffer.from(keyText.slice(16));
  const fields = [];
  for (let i = 0; i < fieldCount; i++) {
    // A cipher object cannot be used again after `final()`, so each field gets its own, with the
    // same key and IV.
    const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    const text = `${names[i % names.length]} ${i}`;
    fields.push(Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex'));
  }
  return { iv, key, fields };
}

/**
 * Keeps the fastest round, which is the one least disturbed by other work on the machine. `work`
 * must process `fieldCount` fields per call, or the rate is wrong.
 */
function measure(label, work) {
  work(); // warm-up
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    work();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  // `best` is in milliseconds: 10,000 fields in 20 ms make 500,000 fields/s.
  const perSecond = Math.round((fieldCount / best) * 1000);
  console.log(
    `${label.padEnd(34)} ${perSecond.toLocaleString('en-US').padStart(12)} fields/s  (${best.toFixed(1)} ms per ${fieldCount})`,
  );
  return perSecond;
}

const FieldCipher = await loadFieldCipher();
console.log(`Field cipher: ${fieldCount} name-sized fields, best of ${rounds} rounds`);
for (const keyLength of [16, 32]) {
  // base64url text is ASCII, so each character is one byte: 24 random bytes give 32 characters,
  // cut to 16, and 48 give 64, cut to `keyLength`.
  const keyText =
    randomBytes(24).toString('base64url').slice(0, 16) +
    randomBytes(48).toString('base64url').slice(0, keyLength);
  const { iv, key, fields } = makeFields(keyText);
  const cipher = new FieldCipher();
  cipher.setKey(keyText);
  // Field 1 is `Mehmet Öztürk 1`; checking it first stops the run before a wrong result is timed.
  const expected = `${names[1]} 1`;
  if (cipher.decrypt(fields[1]) !== expected)
    throw new Error('the app cipher does not decipher the reference fields');
  measure(`app decrypt (AES-${keyLength * 8}-CBC)`, () => {
    for (const field of fields) cipher.decrypt(field);
  });
  measure(`node:crypto (AES-${keyLength * 8}-CBC)`, () => {
    for (const field of fields) {
      const decipher = createDecipheriv(`aes-${keyLength * 8}-cbc`, key, iv);
      decipher.update(field, 'hex', 'utf8');
      decipher.final('utf8');
    }
  });
}
