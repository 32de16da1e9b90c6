/*
 * Drives the push registration through captured handlers: the fake push facility keeps what it is
 * given, so a test can play the phone and report a token. The club request is faked with a chosen
 * outcome, and `pageLifetime` stands in for the dashboard being destroyed. Together the tests
 * cover who gets registered, what is posted, what happens to failed outcomes, and when the reports
 * stop.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PlatformInfo } from '../../platform/platform-info';
import { Push, type PushHandlers } from '../../platform/push/push.port';
import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { PushRegistration } from './push-registration';

function setUp(
  platform: { phone: boolean; name: string },
  outcome: ClubOutcome = { kind: 'data', value: 1 },
) {
  // Filled once `start` is called, which is why `setUp` returns a getter: a plain value would be
  // stuck at undefined.
  let handlers: PushHandlers | undefined;
  const stop = vi.fn(async () => {});
  const start = vi.fn(async (h: PushHandlers) => {
    handlers = h;
    // `stop` is the handle's `remove`, so a call to it means the listeners were taken down.
    return { remove: stop };
  });
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  TestBed.configureTestingModule({
    providers: [
      { provide: Push, useValue: { start } },
      { provide: ClubRequest, useValue: { send } },
      {
        provide: PlatformInfo,
        useValue: { isPhone: () => platform.phone, name: () => platform.name },
      },
    ],
  });
  const registration = TestBed.inject(PushRegistration);
  return { registration, start, stop, send, handlers: () => handlers! };
}

/** The dashboard's lifetime; `end()` is the dashboard leaving the stack. */
function pageLifetime() {
  const callbacks: Array<() => void> = [];
  const lifetime = {
    // Keeps the callback for `end()`; the returned function is the unregister callback that
    // `DestroyRef` promises, and does nothing here.
    onDestroy: (fn: () => void) => (callbacks.push(fn), () => {}),
  } as unknown as DestroyRef;
  return { lifetime, end: () => callbacks.forEach((fn) => fn()) };
}

describe('PushRegistration', () => {
  beforeEach(() => {
    // Silences the log and also records it: two tests below assert on these calls.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('does not touch the push facility in a browser', () => {
    const { registration, start } = setUp({ phone: false, name: 'web' });
    registration.startOnPhone(pageLifetime().lifetime);
    // Can be checked without waiting, because the phone check comes first and returns
    // synchronously.
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ])(
    'posts the token on %s without an indicator, skipping a lost session',
    async (name, platformField) => {
      const { registration, send, handlers } = setUp({ phone: true, name });
      registration.startOnPhone(pageLifetime().lifetime);
      await vi.waitFor(() => expect(handlers()).toBeDefined());
      handlers().registered('tok-123');
      await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
      // `toEqual` pins the whole request: no loading indicator, and 'skip' for an expired session,
      // so a background post can't move the member off the page.
      expect(send.mock.calls[0][0]).toEqual({
        endpoint: 'push',
        loading: null,
        onExpired: 'skip',
        fields: [
          ['pushToken', 'tok-123'],
          ['platform', platformField],
        ],
      });
    },
  );

  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'failure', reason: 'network' },
    { kind: 'signed-out' },
  ])('only logs the outcome %j', async (outcome) => {
    const { registration, send, handlers } = setUp({ phone: true, name: 'android' }, outcome);
    // Awaiting `initPush` directly means the handlers are in place on the next line.
    await registration.initPush();
    handlers().registered('tok');
    await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
    // The log line follows the answer, so it can come later than the `send` call and needs its own
    // wait.
    await vi.waitFor(() => expect(console.info).toHaveBeenCalled());
  });

  it.each([
    ['after the start has completed', false],
    ['while the start is still under way', true],
  ])('stops the reports when the dashboard goes, %s', async (_case, endEarly) => {
    const { registration, start, stop } = setUp({ phone: true, name: 'android' });
    const page = pageLifetime();
    registration.startOnPhone(page.lifetime);
    // Runs before the start promise can settle: there is no handle yet, so destroying only sets
    // the `ended` flag, and the removal falls to the code that later receives the handle.
    if (endEarly) page.end();
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    if (!endEarly) {
      await Promise.resolve();
      // A completed start alone must not take the listeners down; only the page's end may.
      expect(stop).not.toHaveBeenCalled();
      page.end();
    }
    // Destruction and the completed start can both call `remove`; each order must lead to exactly
    // one call.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
  });

  it('survives a push facility that fails to start', async () => {
    const { registration, start } = setUp({ phone: true, name: 'ios' });
    start.mockRejectedValueOnce(new Error('no permission'));
    // A refused start resolves to undefined instead of rejecting, since `startOnPhone` chains on
    // this promise without a catch.
    await expect(registration.initPush()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});
