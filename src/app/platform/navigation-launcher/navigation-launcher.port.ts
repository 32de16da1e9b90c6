/**
 * Hands a destination to the device's navigation app: Android lets the member choose among the installed ones,
 * iOS opens Maps, browsers open a maps site in a new tab. No start point is passed; the app uses the location.
 */
export abstract class NavigationLauncher {
  /**
   * `latitude` and `longitude` are the two pieces of a position text, as split at ",". Throws `PortError`
   * `failed` when they are not a position in decimal degrees, or when nothing could be opened.
   */
  abstract navigate(latitude: string, longitude: string): Promise<void>;
}
