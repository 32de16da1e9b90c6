/*
 * Runs the phone's biometric check through a plugin whose loading starts at construction; both
 * methods await that one shared promise, and verify turns failures into PortError.
 */
import { Injectable } from '@angular/core';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { PortError } from '../port-error';
import { biometryError } from './fingerprint-error';
import { Fingerprint } from './fingerprint.port';

/** Android BiometricPrompt / iOS LocalAuthentication. */
@Injectable()
export class FingerprintCapacitor extends Fingerprint {
  /**
   * The promise is kept, so a failed import stays failed for this instance and is not retried.
   */
  private readonly plugin: Promise<BiometricAuthPlugin> =
    import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.plugin).checkBiometry()).isAvailable;
    } catch (error) {
      // A failed plugin load also ends here and counts as not available.
      console.warn('Fingerprint: availability unknown', error);
      return false;
    }
  }

  async verify(prompt: string): Promise<void> {
    // Handled apart from the check below, because biometryError would report a load error without
    // a known code as failed, not unavailable.
    const plugin = await this.plugin.catch((error: unknown) => {
      throw new PortError('unavailable', 'Fingerprint plugin not loaded', { cause: error });
    });
    try {
      await plugin.authenticate({ reason: prompt, androidTitle: prompt, cancelTitle: 'Vazgeç' });
    } catch (error) {
      throw biometryError(error);
    }
  }
}
