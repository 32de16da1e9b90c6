// Initial JavaScript of a web build: the scripts index.html loads and every chunk they import statically
// (lazy pages come through dynamic import() and are not counted).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+\.m?js)"[^>]*>/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g;
// `import{a}from"./x.js"`, `export*from"./x.js"` and `import"./x.js"`; `import("./x.js")` is lazy.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.m?js)["']/g;

function entryScripts(html) {
  const names = new Set();
  for (const pattern of [SCRIPT_SRC, MODULE_PRELOAD]) {
    for (const match of html.matchAll(pattern)) {
      if (!/^[a-z]+:/i.test(match[1])) names.add(match[1].replace(/^\//, ''));
    }
  }
  return [...names];
}

/** { files: [{ name, raw, gzip, brotli }], raw, gzip, brotli } in bytes, for the build in `wwwDir`. */
export function initialJavaScript(wwwDir) {
  const pending = entryScripts(readFileSync(join(wwwDir, 'index.html'), 'utf8'));
  const seen = new Set();
  const files = [];
  while (pending.length) {
    const name = posix.normalize(pending.pop());
    if (seen.has(name)) continue;
    seen.add(name);
    const bytes = readFileSync(join(wwwDir, name));
    files.push({
      name,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes).length,
    });
    for (const match of bytes.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(posix.join(posix.dirname(name), match[1]));
    }
  }
  files.sort((a, b) => b.raw - a.raw);
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli') };
}
