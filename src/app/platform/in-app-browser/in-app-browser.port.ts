/**
 * A browser above the app for documents: no address bar, the page can be zoomed, closed with its own control
 * (target "_blank", options "location=no,enableViewportScale=yes"). Browsers open a new tab instead.
 * Callers pass only http(s) addresses they have checked.
 */
export abstract class InAppBrowser {
  /** Throws `PortError` `failed` when it could not be opened. */
  abstract open(address: string): Promise<void>;
}
