/*
 * Gives the phone's status bar the plugin's default style, loading the plugin when called.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar.port';

@Injectable()
export class StatusBarCapacitor extends StatusBar {
  async setDefaultStyle(): Promise<void> {
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    await plugin.setStyle({ style: Style.Default });
  }
}
