import { Injectable } from '@angular/core';

import { handOverAddress } from '../hand-over-address';
import { EmailComposer } from './email-composer.port';
import { mailtoAddress } from './mailto-address';

@Injectable()
export class EmailComposerWeb extends EmailComposer {
  // A browser cannot tell whether a mail program is set up.
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async open(recipients: readonly string[]): Promise<void> {
    handOverAddress(mailtoAddress(recipients));
  }
}
