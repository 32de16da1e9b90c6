import { inject, Injectable, Injector } from '@angular/core';
import { AnswerClass, classifyAnswer } from './answer-class';
import { EndpointKey } from './endpoints';
import { formBody } from './form-body';
import { LoadingIndicator } from './loading-indicator';
import { checkSessionToken } from './session-token';
import { Shareprovider } from './shareprovider';
import { StoredValues } from './stored-values';

export const defaultLoadingText = 'Sunucuya Ulaşılıyor...';

export interface ClubRequestOptions {
  endpoint: EndpointKey;
  /** Appended to the endpoint address (article id, member number). */
  suffix?: string;
  /** null: no indicator; '': spinner without text; default "Sunucuya Ulaşılıyor...". */
  loading?: string | null;
  /** Body fields after `jwt`, in order. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** Default true: check the stored token and send it first as `jwt`. */
  withToken?: boolean;
  /** Send `jwt` after the screen's fields instead of first (the member profile sends its `id` first). */
  tokenAfterFields?: boolean;
  timeoutMs?: number;
  /** 'text' uses the body as it is, without JSON parsing. */
  answer?: 'json' | 'text';
  /** Default 'sign-in': remove `jwt` and make HomePage the root. 'skip' only leaves the request out. */
  onExpired?: 'sign-in' | 'skip';
}

export type FailureReason = 'network' | 'status' | 'parse' | 'timeout';

export type ClubOutcome =
  | { kind: 'null' }
  | { kind: 'empty'; value: unknown }
  | { kind: 'data'; value: unknown }
  /** `status` is the HTTP status of an answer with an error status, `error` the text of its `{ error }` body. */
  | { kind: 'failure'; reason: FailureReason; status?: number; error?: string }
  | { kind: 'signed-out' };

/** The form-encoded POST every screen makes to the club server. */
@Injectable({ providedIn: 'root' })
export class ClubRequest {
  private readonly shareprovider = inject(Shareprovider);
  private readonly storedValues = inject(StoredValues);
  private readonly loadingIndicator = inject(LoadingIndicator);
  private readonly injector = inject(Injector);

  async send(options: ClubRequestOptions): Promise<ClubOutcome> {
    const loadingText = options.loading === undefined ? defaultLoadingText : options.loading;
    const indicator = loadingText === null ? undefined : this.loadingIndicator.show(loadingText);
    try {
      let fields = options.fields;
      if (options.withToken ?? true) {
        const token = await this.storedValues.get('jwt');
        if (checkSessionToken(token) !== 'valid') {
          if ((options.onExpired ?? 'sign-in') === 'skip') return { kind: 'signed-out' };
          await this.endExpiredSession();
          return { kind: 'signed-out' };
        }
        const jwt = ['jwt', token as string] as const;
        fields = options.tokenAfterFields ? [...fields, jwt] : [jwt, ...fields];
      }
      const address = this.shareprovider.getShares()[options.endpoint] + (options.suffix ?? '');
      const outcome = await post(
        address,
        formBody(fields),
        options.timeoutMs,
        options.answer ?? 'json',
      );
      if (outcome.kind === 'failure')
        console.warn(`Request ${options.endpoint} failed: ${outcome.reason}`);
      return outcome;
    } finally {
      indicator?.dismiss();
    }
  }

  /**
   * Fetched when a token has run out: ending a session clears the field cipher, whose code would otherwise load
   * with the shell, which sends the first sign-in.
   */
  private async endExpiredSession(): Promise<void> {
    const { SessionEnder } = await import('./session-ender');
    await this.injector.get(SessionEnder).endExpiredSession();
  }
}

async function post(
  address: string,
  body: string,
  timeoutMs: number | undefined,
  answer: 'json' | 'text',
): Promise<ClubOutcome> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
  try {
    let text: string;
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!response.ok) return statusFailure(response);
      text = await response.text();
    } catch {
      return { kind: 'failure', reason: timedOut ? 'timeout' : 'network' };
    }
    if (answer === 'text') return outcomeOf(classifyAnswer(text), text);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'failure', reason: 'parse' };
    }
    return outcomeOf(classifyAnswer(value), value);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function outcomeOf(answerClass: AnswerClass, value: unknown): ClubOutcome {
  return answerClass === 'null' ? { kind: 'null' } : { kind: answerClass, value };
}

/** An error status, with the server's reason when its body says one (`{ "error": "busy" }`). */
async function statusFailure(response: Response): Promise<ClubOutcome> {
  const failure = { kind: 'failure', reason: 'status', status: response.status } as const;
  try {
    const body: unknown = JSON.parse(await response.text());
    const error = (body as { error?: unknown } | null)?.error;
    return typeof error === 'string' ? { ...failure, error } : failure;
  } catch {
    return failure;
  }
}
