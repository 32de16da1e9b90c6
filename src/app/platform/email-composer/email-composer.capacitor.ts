/*
 * Opens the phone's mail composer through a plugin that each method imports on demand; repeated
 * imports reuse the loaded module.
 */
import { Injectable } from '@angular/core';

import { EmailComposer } from './email-composer.port';

@Injectable()
export class EmailComposerCapacitor extends EmailComposer {
  async isAvailable(): Promise<boolean> {
    const { EmailComposer: plugin } = await import('capacitor-email-composer');
    return (await plugin.hasAccount()).hasAccount;
  }

  async open(recipients: readonly string[]): Promise<void> {
    const { EmailComposer: plugin } = await import('capacitor-email-composer');
    // The spread gives the plugin its own array, not the caller's readonly one.
    await plugin.open({ to: [...recipients] });
  }
}
