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
  /** Connections open now. */
  open: number;
}

type LogLine = (counts: Omit<ConnectionStats, 'open'>) => void;

const SUMMARY_INTERVAL_MS = 10_000;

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
    server.on('drop', () => {
      this.counts.dropped += 1;
    });
    // With a listener here Node leaves the idle socket to us.
    server.on('timeout', (socket: Socket) => {
      this.counts.timedOut += 1;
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
  countClientError(code: string | undefined): void {
    if (code === 'ERR_HTTP_REQUEST_TIMEOUT') this.counts.timedOut += 1;
  }

  stats(): ConnectionStats {
    let open = 0;
    for (const n of this.perAddress.values()) open += n;
    return { ...this.counts, open };
  }

  private admit(socket: Socket): void {
    const address = plainAddress(socket.remoteAddress);
    if (this.exempt(address)) return;
    const held = this.perAddress.get(address) ?? 0;
    if (held >= this.limits.connectionsPerAddress) {
      this.counts.refused += 1;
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
    log({ refused, dropped, timedOut });
    this.logged = { ...this.counts };
  }
}
