import { Injectable } from '@angular/core';

import { handOverAddress } from '../hand-over-address';
import { Dialler } from './dialler.port';
import { telAddress } from './tel-address';

/** Browsers pass "tel:" to the registered calling app, if there is one. */
@Injectable()
export class DiallerWeb extends Dialler {
  async dial(number: string): Promise<void> {
    handOverAddress(telAddress(number));
  }
}
