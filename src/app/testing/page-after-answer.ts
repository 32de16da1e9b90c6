import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ClubRequest, type ClubOutcome, type ClubRequestOptions } from '../services/club-request';

/**
 * Creates a page whose single club request answers `outcome`, and waits until the page has applied it.
 * `send` records what the page asked for.
 */
export async function pageAfterAnswer<T>(
  create: () => T,
  outcome: ClubOutcome,
  providers: Provider[] = [],
) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  TestBed.configureTestingModule({
    providers: [{ provide: ClubRequest, useValue: { send } }, ...providers],
  });
  const page = TestBed.runInInjectionContext(create);
  await vi.waitFor(() => expect(send).toHaveBeenCalled());
  // The answer is applied in the continuation after `send` resolves.
  await Promise.resolve();
  return { page, send };
}
