#!/usr/bin/env node
// Production web build into WEB_OUT_DIR (default www/) for the club server at CLUB_SERVER_URL,
// with a Content-Security-Policy and Trusted Types written into index.html.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { refreshWorkerHashes } from './worker-manifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaultServerUrl = 'http://localhost:3000';
/** Public OpenStreetMap raster tiles for the map location picker (CLUB_MAP_TILES). */
export const defaultMapTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Trusted Types policies the production bundle creates, as observed in Chromium:
 * - angular: Angular's sanitised values;
 * - default, dorvale#svg-inspection: the app's own policy for Ionicons' SVG markup (src/app/shell/trusted-types.ts);
 * - html: Swiper's, created again on every use, hence 'allow-duplicates';
 * - maplibre: the map picker's, which lets through only the address of the map library's worker file.
 */
export const trustedTypesPolicies = [
  'angular',
  'default',
  'dorvale#svg-inspection',
  'html',
  'maplibre',
];

/** The club server's base address, or an error message explaining why it cannot be used. */
export function validateServerUrl(raw) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    return {
      error: `CLUB_SERVER_URL "${raw}" is not an absolute address (e.g. https://club.example.org).`,
    };
  }
  if (url.username || url.password)
    return { error: 'CLUB_SERVER_URL must not carry a user name or password.' };
  if (url.search || url.hash)
    return { error: 'CLUB_SERVER_URL must not carry a query or a fragment.' };
  if (url.protocol === 'http:') {
    if (!isLoopback(url.hostname)) {
      return {
        error:
          `CLUB_SERVER_URL "${raw}" uses plain http for a host that is not this machine. ` +
          'Use https; http is accepted only for localhost, 127.0.0.0/8 and [::1] during development.',
      };
    }
  } else if (url.protocol !== 'https:') {
    return { error: `CLUB_SERVER_URL "${raw}" must use https (or http for a loopback host).` };
  }
  const base = (url.origin + url.pathname).replace(/\/+$/, '');
  return { base, origin: url.origin };
}

/**
 * The map's tile address template and the origin its tiles come from, or an error message. {z}, {x} and {y} must
 * sit in the path or query: the host is fixed, so that the policy can admit exactly that one origin.
 */
export function validateTileTemplate(raw) {
  for (const placeholder of ['{z}', '{x}', '{y}']) {
    if (!raw.includes(placeholder))
      return {
        error: `CLUB_MAP_TILES "${raw}" lacks ${placeholder} (e.g. https://tiles.example.org/{z}/{x}/{y}.png).`,
      };
  }
  let url;
  try {
    url = new URL(raw.replace(/\{[a-z0-9-]+\}/gi, '0'));
  } catch {
    return { error: `CLUB_MAP_TILES "${raw}" is not an absolute address.` };
  }
  const origin = /^[a-z]+:\/\/[^/?#]*/i.exec(raw)?.[0] ?? '';
  if (origin.includes('{'))
    return { error: `CLUB_MAP_TILES "${raw}" has a placeholder in its host.` };
  if (url.username || url.password)
    return { error: 'CLUB_MAP_TILES must not carry a user name or password.' };
  if (url.protocol === 'http:' && !isLoopback(url.hostname))
    return {
      error: `CLUB_MAP_TILES "${raw}" uses plain http for a host that is not this machine.`,
    };
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { error: `CLUB_MAP_TILES "${raw}" must use https (or http for a loopback host).` };
  return { template: raw, origin: url.origin };
}

function isLoopback(hostname) {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname)
  );
}

export function contentSecurityPolicy(serverOrigin, tileOrigin) {
  // The map draws its tiles from fetched images.
  const tiles = tileOrigin && tileOrigin !== serverOrigin ? ` ${tileOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components set inline style attributes and inject <style> elements at runtime.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${serverOrigin}${tiles}`,
    "font-src 'self'",
    `connect-src ${serverOrigin}${tiles}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
    // The map library's worker is a file of this site (maplibre-gl-worker.mjs), never a blob.
    "worker-src 'self'",
    "manifest-src 'self'",
    "require-trusted-types-for 'script'",
    `trusted-types ${trustedTypesPolicies.join(' ')} 'allow-duplicates'`,
  ].join('; ');
}

function main() {
  const raw = process.env.CLUB_SERVER_URL?.trim() || defaultServerUrl;
  const server = validateServerUrl(raw);
  if (server.error) {
    console.error(`build-web: ${server.error}`);
    process.exit(2);
  }
  const tiles = validateTileTemplate(process.env.CLUB_MAP_TILES?.trim() || defaultMapTiles);
  if (tiles.error) {
    console.error(`build-web: ${tiles.error}`);
    process.exit(2);
  }
  const attribution = process.env.CLUB_MAP_ATTRIBUTION?.trim() ?? '';
  const outDir = path.resolve(root, process.env.WEB_OUT_DIR?.trim() || 'www');
  console.log(`build-web: club server ${server.base} -> ${path.relative(root, outDir) || '.'}`);

  // The builder writes the browser files under <output>/browser; build aside and move them into place.
  const staging = `${outDir}.building`;
  rmSync(staging, { recursive: true, force: true });
  const ng = path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'ng.cmd' : 'ng',
  );
  const result = spawnSync(
    ng,
    [
      'build',
      '--configuration',
      'production',
      '--output-path',
      staging,
      '--define',
      `CLUB_SERVER_URL=${JSON.stringify(server.base)}`,
      '--define',
      `CLUB_MAP_TILES=${JSON.stringify(tiles.template)}`,
      '--define',
      `CLUB_MAP_ATTRIBUTION=${JSON.stringify(attribution)}`,
    ],
    { cwd: root, stdio: 'inherit', env: productionBuildEnv() },
  );
  if (result.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
  rmSync(outDir, { recursive: true, force: true });
  renameSync(path.join(staging, 'browser'), outDir);
  rmSync(staging, { recursive: true, force: true });

  const indexPath = path.join(outDir, 'index.html');
  if (!existsSync(indexPath)) {
    console.error(`build-web: ${indexPath} was not produced`);
    process.exit(1);
  }
  writeFileSync(
    indexPath,
    secureIndex(readFileSync(indexPath, 'utf8'), server.origin, tiles.origin),
  );
  console.log('build-web: Content-Security-Policy and Trusted Types written to index.html');
  if (refreshWorkerHashes(outDir, ['index.html']))
    console.log('build-web: service worker file list updated for index.html');
}

/**
 * Environment of the production `ng build`. The builder's chunk optimiser merges the many small shared chunks that
 * code splitting leaves behind: the first page then needs one script instead of about thirty, which are also
 * smaller together because gzip sees them whole. The bench builds its empty reference app with the same settings.
 */
export function productionBuildEnv(env = process.env) {
  return { ...env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

/** Adds the policy as the first element of <head> and removes anything that needs inline script. */
export function secureIndex(html, serverOrigin, tileOrigin) {
  // Critical-CSS inlining loads the full sheet with an inline onload handler, which the policy forbids.
  let secured = html.replace(/<link([^>]*?)\smedia="print"\sonload="[^"]*"([^>]*)>/g, '<link$1$2>');
  secured = secured.replace(/<noscript><link[^>]*><\/noscript>/g, '');
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(secured) || /\son[a-z]+="/i.test(secured)) {
    throw new Error('index.html still holds inline script');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(serverOrigin, tileOrigin)}">`;
  return secured.replace(/<head>/i, `<head>\n  ${meta}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
