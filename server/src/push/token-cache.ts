/** A bearer token with the time (ms since 1970) from which a new one must be fetched. */
export interface ExpiringToken {
  value: string;
  renewAt: number;
}

/**
 * Keeps one bearer token for a push service: concurrent sends share one request for it, it is renewed once its time
 * is up, and a failed request is forgotten so the next send tries again.
 */
export class TokenCache {
  private current?: Promise<ExpiringToken>;

  constructor(
    private readonly fetchToken: () => Promise<ExpiringToken>,
    private readonly now: () => number = Date.now,
  ) {}

  get(): Promise<string> {
    const cached = this.current;
    if (!cached) return this.renew();
    return cached.then(
      (token) => (this.now() < token.renewAt ? token.value : this.renew()),
      () => this.renew(),
    );
  }

  /** Drops the token, e.g. after the service refused it before its time. */
  forget(): void {
    this.current = undefined;
  }

  private renew(): Promise<string> {
    const request = this.fetchToken();
    this.current = request;
    request.catch(() => {
      if (this.current === request) this.current = undefined;
    });
    return request.then((token) => token.value);
  }
}
