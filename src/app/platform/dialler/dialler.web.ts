import { Injectable } from '@angular/core';

import { Dialler } from './dialler.port';
import { telAddress } from './tel-address';

@Injectable()
export class WebDialler extends Dialler {
  async dial(number: string): Promise<void> {
    // Browsers pass "tel:" to the registered calling app, if there is one.
    window.location.assign(telAddress(number));
  }
}
