/** The phone's status bar. */
export abstract class StatusBar {
  abstract setDefaultStyle(): Promise<void>;
}
