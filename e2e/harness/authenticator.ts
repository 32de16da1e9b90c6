// Chromium's virtual WebAuthn authenticator: a platform authenticator with user verification, so the
// web build's fingerprint check runs for real in headless Chromium.
import type { CDPSession, Page } from '@playwright/test';

export class VirtualAuthenticator {
  private constructor(
    private readonly cdp: CDPSession,
    readonly id: string,
  ) {}

  /** Attaches to the page; call before the app loads, since it asks about the check when it starts. */
  static async attach(page: Page): Promise<VirtualAuthenticator> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return new VirtualAuthenticator(cdp, authenticatorId);
  }

  /** Whether the next check finds a matching finger (false: the check fails). */
  async setUserVerified(verified: boolean): Promise<void> {
    await this.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: this.id,
      isUserVerified: verified,
    });
  }

  /** Credentials the app has registered on this authenticator. */
  async credentials(): Promise<Array<{ credentialId: string; rpId?: string; signCount: number }>> {
    const { credentials } = await this.cdp.send('WebAuthn.getCredentials', {
      authenticatorId: this.id,
    });
    return credentials;
  }

  async detach(): Promise<void> {
    await this.cdp
      .send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: this.id })
      .catch(() => undefined);
    await this.cdp.detach().catch(() => undefined);
  }
}
