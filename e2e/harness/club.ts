// The `club` fixture's value: one real club server with a data folder of its own.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import {
  APP_ORIGINS,
  CLUB_HOST,
  CLUB_PORT,
  CLUB_URL,
  CONSOLE_FILES_DIR,
  TEMPLATE_DATA_DIR,
  TILE_TEMPLATE,
} from './addresses';
import { ClubProcess, REPO_ROOT, SilentListener } from './club-process';

export interface OutboxMail {
  file: string;
  text: string;
}

export class Club {
  readonly url = CLUB_URL;
  private process?: ClubProcess;
  private silent?: SilentListener;
  private env: Record<string, string> = {};
  private log = '';

  private constructor(readonly dataDir: string) {}

  /** A server on a fresh copy of the seeded demo club. */
  static async start(env: Record<string, string> = {}): Promise<Club> {
    const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-club-'));
    const template = resolve(REPO_ROOT, TEMPLATE_DATA_DIR);
    // Seeding hashes passwords and draws pictures; a copy of a seeded folder starts in milliseconds.
    if (existsSync(join(template, 'club.sqlite'))) cpSync(template, dataDir, { recursive: true });
    const club = new Club(dataDir);
    await club.run(env);
    return club;
  }

  get outboxDir(): string {
    return join(this.dataDir, 'outbox');
  }

  get databaseFile(): string {
    return join(this.dataDir, 'club.sqlite');
  }

  /** Restarts on the same data folder with further settings, e.g. { CLUB_TOKEN_LIFETIME: '2' }. */
  async restart(env: Record<string, string> = {}): Promise<void> {
    await this.halt();
    await this.run(env);
  }

  /** Replaces the server by a listener that accepts connections and never answers. */
  async hang(): Promise<SilentListener> {
    await this.halt();
    this.silent = await SilentListener.listen(CLUB_HOST, CLUB_PORT);
    return this.silent;
  }

  /** Runs a read-only query on the server's database; a new connection each time sees the latest commit. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(this.databaseFile, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }

  /** Mails the server has written to its outbox folder, oldest first. */
  outbox(): OutboxMail[] {
    if (!existsSync(this.outboxDir)) return [];
    return readdirSync(this.outboxDir)
      .map((file) => join(this.outboxDir, file))
      .filter((file) => statSync(file).isFile())
      .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs || a.localeCompare(b))
      .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  }

  /** The server's output of every run in this test. */
  output(): string {
    return this.log + (this.process?.output() ?? '');
  }

  async dispose({ keepData = false } = {}): Promise<void> {
    await this.halt();
    if (!keepData) rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async run(env: Record<string, string>): Promise<void> {
    this.env = {
      CLUB_CORS_ORIGINS: APP_ORIGINS.join(','),
      CLUB_CONSOLE_DIR: resolve(REPO_ROOT, CONSOLE_FILES_DIR),
      // The console's houses map draws the tiles built into the app.
      CLUB_MAP_TILES: TILE_TEMPLATE,
      ...env,
    };
    this.process = await ClubProcess.start({
      dataDir: this.dataDir,
      host: CLUB_HOST,
      port: CLUB_PORT,
      env: this.env,
    });
  }

  private async halt(): Promise<void> {
    if (this.process) {
      await this.process.stop();
      this.log += this.process.output();
      this.process = undefined;
    }
    if (this.silent) {
      await this.silent.close();
      this.silent = undefined;
    }
  }
}
