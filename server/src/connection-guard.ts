import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';
import type { Limits } from './context.ts';

/** What the guard has turned away since the server started. */
export interface ConnectionStats {
  /** Connections closed at once because their address already held its share. */
  refused: number;
  /** Connections Node dropped because the server held its overall maximum. */
  dropped: number;
  /** Connections closed because a request head or body did not arrive in time, or nothing moved on them. */
  timedOut: number;
  /** Client addresses of all these turned-away connections (counted up to `MAX_ADDRESSES_COUNTED`). */
  addresses: number;
  /** Connections open now. */
  open: number;
}

export type TurnedAway = Omit<ConnectionStats, 'open'>;

type LogLine = (counts: TurnedAway, message: string) => void;

const SUMMARY_INTERVAL_MS = 10_000;
/** A flood from many addresses must not grow the set without end: past this many it is "at least". */
export const MAX_ADDRESSES_COUNTED = 10_000;

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The warning line: how many connections of each kind were turned away and from how many addresses, e.g.
 * "connections refused or timed out so far: 250 refused (over 100 per address), 1 timed out; from 2 addresses".
 * Kinds that did not happen are left out.
 */
export function turnedAwayMessage(
  counts: TurnedAway,
  limits: Pick<Limits, 'connectionsPerAddress' | 'connections'>,
): string {
  const kinds = [
    counts.refused > 0 &&
      `${counts.refused} refused (over ${limits.connectionsPerAddress} per address)`,
    counts.dropped > 0 &&
      `${counts.dropped} dropped (server at its ${limits.connections} connections)`,
    counts.timedOut > 0 && `${counts.timedOut} timed out`,
  ].filter(Boolean);
  const many = counts.addresses >= MAX_ADDRESSES_COUNTED ? 'at least ' : '';
  return (
    `connections refused or timed out so far: ${kinds.join(', ')}; ` +
    `from ${many}${plural(counts.addresses, 'address', 'addresses')}`
  );
}

/** `::ffff:127.0.0.1` and `127.0.0.1` are one client. */
export function plainAddress(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') && !isIPv6(address.slice(7)) ? address.slice(7) : address;
}

/** A matcher for the trusted proxies setting (addresses or CIDR ranges, IPv4 or IPv6). */
export function addressMatcher(entries: string[]): (address: string) => boolean {
  if (entries.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = plainAddress(address);
    return plain !== '' && list.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * Keeps one client address from holding the server's file handles: each address may hold a share of the open
 * connections, stalled heads and bodies are cut off by Node's own limits, and what was turned away is counted and
 * logged as one summary line at most every ten seconds (a line per connection would itself flood the log).
 */
export class ConnectionGuard {
  private readonly perAddress = new Map<string, number>();
  private readonly counts = { refused: 0, dropped: 0, timedOut: 0 };
  private logged = { refused: 0, dropped: 0, timedOut: 0 };
  private readonly turnedAwayFrom = new Set<string>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly limits: Limits,
    private readonly exempt: (address: string) => boolean,
  ) {}

  /** Options for http.createServer / https.createServer that only take effect at construction. */
  serverOptions() {
    return {
      headersTimeout: this.limits.headersTimeoutMs,
      requestTimeout: this.limits.requestTimeoutMs,
      connectionsCheckingInterval: this.limits.timeoutCheckIntervalMs,
    };
  }

  attach(server: Server, log: LogLine): void {
    server.maxConnections = this.limits.connections;
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('drop', (data?: { remoteAddress?: string }) => {
      this.counts.dropped += 1;
      this.noteAddress(data?.remoteAddress);
    });
    // With a listener here Node leaves the idle socket to us.
    server.on('timeout', (socket: Socket) => {
      this.counts.timedOut += 1;
      this.noteAddress(socket.remoteAddress);
      socket.destroy();
    });
    this.timer = setInterval(() => this.summarise(log), SUMMARY_INTERVAL_MS);
    this.timer.unref();
    server.once('close', () => {
      clearInterval(this.timer);
      this.summarise(log);
    });
  }

  /** Node's head and request limits report through the client error event. */
  countClientError(code: string | undefined, address: string | undefined): void {
    if (code !== 'ERR_HTTP_REQUEST_TIMEOUT') return;
    this.counts.timedOut += 1;
    this.noteAddress(address);
  }

  stats(): ConnectionStats {
    let open = 0;
    for (const n of this.perAddress.values()) open += n;
    return { ...this.counts, addresses: this.turnedAwayFrom.size, open };
  }

  private noteAddress(address: string | undefined): void {
    if (this.turnedAwayFrom.size < MAX_ADDRESSES_COUNTED)
      this.turnedAwayFrom.add(plainAddress(address));
  }

  private admit(socket: Socket): void {
    const address = plainAddress(socket.remoteAddress);
    if (this.exempt(address)) return;
    const held = this.perAddress.get(address) ?? 0;
    if (held >= this.limits.connectionsPerAddress) {
      this.counts.refused += 1;
      this.noteAddress(address);
      socket.destroy();
      return;
    }
    this.perAddress.set(address, held + 1);
    socket.once('close', () => {
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
  }

  private summarise(log: LogLine): void {
    const { refused, dropped, timedOut } = this.counts;
    if (
      refused === this.logged.refused &&
      dropped === this.logged.dropped &&
      timedOut === this.logged.timedOut
    )
      return;
    const counts = { refused, dropped, timedOut, addresses: this.turnedAwayFrom.size };
    log(counts, turnedAwayMessage(counts, this.limits));
    this.logged = { ...this.counts };
  }
}
