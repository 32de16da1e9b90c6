import { Injectable } from '@angular/core';
import { AppLifecycle } from './app-lifecycle.port';

@Injectable()
export class AppLifecycleCapacitor extends AppLifecycle {
  onResume(handler: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', handler));
  }
}
