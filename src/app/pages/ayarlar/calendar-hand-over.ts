import { inject, Injectable } from '@angular/core';

import { handOverAddress } from '../../platform/hand-over-address';
import { PlatformInfo } from '../../platform/platform-info';

/**
 * Gives a "webcal:" address to the system's calendar, the way the dialler gives "tel:" to the phone: inside the
 * installed app the native web view passes a navigation to a foreign scheme on to the system (iOS opens the
 * Calendar's subscription sheet, Android whichever app took "webcal:"); a browser gets it through a link aimed at
 * a new browsing context, so the app's own page stays usable when no program answers. The in-app and external
 * browsers are no way here: iOS's Safari view only loads http(s).
 */
@Injectable({ providedIn: 'root' })
export class CalendarHandOver {
  private readonly platform = inject(PlatformInfo);

  open(address: string): void {
    if (this.platform.isPhone()) window.location.assign(address);
    else handOverAddress(address);
  }
}
