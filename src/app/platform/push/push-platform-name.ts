/** The platform text the club server expects with a push token: "ios", "android", "windows", else the empty text. */
export function pushPlatformName(platform: string): 'ios' | 'android' | 'windows' | '' {
  return platform === 'ios' || platform === 'android' || platform === 'windows' ? platform : '';
}
