/*
 * Checks that only the three exact lower-case names pass; "IOS", "web" and unknown names give the
 * empty text.
 */
import { pushPlatformName } from './push-platform-name';

describe('pushPlatformName', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'windows'],
    ['web', ''],
    ['electron', ''],
    ['IOS', ''],
    ['', ''],
  ])('names %j as %j', (platform, expected) => {
    expect(pushPlatformName(platform)).toBe(expected);
  });
});
