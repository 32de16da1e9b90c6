import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Present while a demo seeding runs; removed as its last step, so a seeding that stopped part-way leaves it. */
const SEEDING_MARK = 'demo-seeding';
/** What a demo seeding writes into the data folder (the signing secret and the outbox are kept). */
const SEEDED = ['club.sqlite', 'club.sqlite-wal', 'club.sqlite-shm', 'photos', 'forum'];
SEEDED.push('galeridepo', 'docs', 'slides');

export function markSeedingBegun(dataDir: string): void {
  writeFileSync(join(dataDir, SEEDING_MARK), `${new Date().toISOString()}\n`);
}

export function markSeedingDone(dataDir: string): void {
  rmSync(join(dataDir, SEEDING_MARK), { force: true });
}

/** True when a demo seeding began in this folder and never finished (a full disk, a stopped process). */
export function seedingStoppedPartWay(dataDir: string): boolean {
  return existsSync(join(dataDir, SEEDING_MARK));
}

/** Removes the half-seeded demo club, so that the start seeds a whole one. Only for a folder with the mark. */
export function removePartialSeed(dataDir: string): void {
  if (!seedingStoppedPartWay(dataDir)) return;
  for (const name of SEEDED) rmSync(join(dataDir, name), { recursive: true, force: true });
}
