/** The phone's status bar. */
export abstract class StatusBarPort {
  abstract setDefaultStyle(): Promise<void>;
}
