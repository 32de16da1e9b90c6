// Writes the empty reference app's list of Ionic imports: every name the club app imports from an
// `@ionic/angular/<entry>` module (type-only imports and Ionic's own set-up aside), so that the empty app carries
// the same share of Ionic and Angular in its first download (see scripts/bench-fixtures/blank-ionic/src/more.page.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'(@ionic\/angular\/[a-z-]+)'/g;
// Set up the same way by both apps already.
const SET_UP = new Set([
  '@ionic/angular/common',
  '@ionic/angular/provide',
  '@ionic/angular/ionic-route-strategy',
]);

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** { module: Set(names) } of the app's value imports from Ionic's per-component entry points. */
export function ionicImports(srcDir) {
  const byModule = new Map();
  for (const file of sources(srcDir)) {
    for (const [, names, module] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (SET_UP.has(module)) continue;
      for (const raw of names.split(',')) {
        const name = raw.trim();
        if (!name || name.startsWith('type ')) continue;
        if (!byModule.has(module)) byModule.set(module, new Set());
        byModule.get(module).add(name);
      }
    }
  }
  return byModule;
}

export function writeFixtureImports(srcDir, outFile) {
  const byModule = ionicImports(srcDir);
  const lines = ['// Written by npm run bench: the Ionic names the club app imports.'];
  const components = [];
  const controllers = [];
  for (const [module, names] of [...byModule].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`import { ${[...names].sort().join(', ')} } from '${module}';`);
    for (const name of names) (name.endsWith('Controller') ? controllers : components).push(name);
  }
  lines.push(`export const components = [${components.sort().join(', ')}];`);
  lines.push(`export const controllers = [${controllers.sort().join(', ')}];`, '');
  writeFileSync(outFile, lines.join('\n'));
  return { components: components.length, controllers: controllers.length };
}
