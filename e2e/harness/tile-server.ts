// A stand-in for the map's tile server: plain-coloured 256 px PNG tiles at /{z}/{x}/{y}.png, generated here, so
// that map tests never reach out to a public tile host. It keeps the paths it was asked for.
import { createServer, type Server } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

const TILE_SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A one-colour RGB PNG, its colour taken from the tile's place so that neighbours differ. */
export function tilePng(x: number, y: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method variants, no interlace
  const row = Buffer.alloc(1 + TILE_SIZE * 3);
  const shade = 150 + ((x + y) % 2) * 60;
  for (let i = 0; i < TILE_SIZE; i++) row.set([shade, 200, 150], 1 + i * 3);
  const pixels = Buffer.concat(Array.from({ length: TILE_SIZE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export class TileServer {
  private constructor(
    private readonly server: Server,
    /** Tile paths asked for, e.g. "/11/1212/774.png". */
    readonly requested: string[],
  ) {}

  static async start(port: number, host = '127.0.0.1'): Promise<TileServer> {
    const requested: string[] = [];
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://tiles').pathname;
      requested.push(path);
      const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
      // The map fetches tiles across origins.
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (!match) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      response.end(tilePng(Number(match[2]), Number(match[3])));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    return new TileServer(server, requested);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
