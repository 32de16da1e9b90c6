import { Injectable } from '@angular/core';

import { Dialler } from './dialler.port';
import { telAddress } from './tel-address';

@Injectable()
export class DiallerCapacitor extends Dialler {
  async dial(number: string): Promise<void> {
    // The native web view hands a "tel:" navigation to the system, which opens the dialler.
    window.location.assign(telAddress(number));
  }
}
