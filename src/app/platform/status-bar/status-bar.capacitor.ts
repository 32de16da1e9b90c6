import { Injectable } from '@angular/core';
import { StatusBarPort } from './status-bar.port';

@Injectable()
export class StatusBarCapacitor extends StatusBarPort {
  async setDefaultStyle(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
