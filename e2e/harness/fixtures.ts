// The browser tests' `test`: Playwright's, plus a real club server, a log of what reached it, and a
// virtual fingerprint reader. Each test gets a fresh browser context, so the app starts as on a new phone.
import { test as base, expect } from '@playwright/test';
import { VirtualAuthenticator } from './authenticator';
import { Club } from './club';
import { ToastLog } from './toast-log';
import { ClubTraffic } from './traffic';

export interface ClubFixtures {
  /** A club server on 127.0.0.1:3100 with a fresh copy of the demo club. */
  club: Club;
  /** Requests the page sent to the club server, with their form fields. */
  traffic: ClubTraffic;
  /** A platform authenticator attached to `page` (open the app after asking for it). */
  fingerprint: VirtualAuthenticator;
  /** Every toast message shown on `page` (installed before the app loads). */
  toasts: ToastLog;
}

export const test = base.extend<ClubFixtures>({
  club: async ({}, use, testInfo) => {
    const club = await Club.start();
    try {
      await use(club);
    } finally {
      const failed = testInfo.status !== testInfo.expectedStatus;
      if (failed) {
        await testInfo.attach('club-server.log', {
          body: club.output(),
          contentType: 'text/plain',
        });
        testInfo.annotations.push({ type: 'club data folder', description: club.dataDir });
      }
      await club.dispose({ keepData: failed });
    }
  },
  traffic: async ({ page }, use) => {
    await use(new ClubTraffic(page));
  },
  toasts: async ({ page }, use) => {
    await use(await ToastLog.install(page));
  },
  fingerprint: async ({ page }, use) => {
    const authenticator = await VirtualAuthenticator.attach(page);
    await use(authenticator);
    await authenticator.detach();
  },
});

export { expect };
