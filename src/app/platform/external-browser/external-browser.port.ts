/** The phone's own browser, outside the app. Callers pass only addresses LinkOpener has checked. */
export abstract class ExternalBrowser {
  abstract open(address: string): Promise<void>;
}
