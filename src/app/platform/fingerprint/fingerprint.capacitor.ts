import { Injectable } from '@angular/core';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { Fingerprint } from './fingerprint.port';

/** Android BiometricPrompt / iOS LocalAuthentication. */
@Injectable()
export class FingerprintCapacitor extends Fingerprint {
  private readonly plugin: Promise<BiometricAuthPlugin> =
    import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.plugin).checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async verify(prompt: string): Promise<boolean> {
    try {
      await (
        await this.plugin
      ).authenticate({ reason: prompt, androidTitle: prompt, cancelTitle: 'Vazgeç' });
      return true;
    } catch {
      return false;
    }
  }
}
