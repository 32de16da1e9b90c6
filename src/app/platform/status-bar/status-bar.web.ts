import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar.port';

/** A browser has no status bar to style. */
@Injectable()
export class StatusBarWeb extends StatusBar {
  async setDefaultStyle(): Promise<void> {}
}
