#!/usr/bin/env node
// Fails when the app's own modules import one another in a circle (type-only imports included). A circle through
// lazy imports counts too: services must not reach the pages that use them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'src');
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, join(base, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
}

const graph = new Map();
for (const file of sources(APP)) {
  const text = readFileSync(file, 'utf8');
  const targets = [...text.matchAll(IMPORT)]
    .map((m) => resolveImport(file, m[1] ?? m[2]))
    .filter(Boolean);
  graph.set(file, targets);
}

const cycles = [];
const state = new Map(); // 1 = on the current path, 2 = done
function visit(file, path) {
  state.set(file, 1);
  for (const next of graph.get(file) ?? []) {
    if (state.get(next) === 1) cycles.push([...path.slice(path.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...path, next]);
  }
  state.set(file, 2);
}
for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);

if (cycles.length === 0) {
  console.log(`No import cycles among ${graph.size} app modules.`);
} else {
  for (const cycle of cycles)
    console.error('Import cycle: ' + cycle.map((f) => relative(ROOT, f)).join(' -> '));
  process.exit(1);
}
