/*
 * Checks the address built for each target and that invalid coordinates give undefined instead of
 * an address.
 */
import { navigationAddress } from './navigation-address';

describe('navigationAddress', () => {
  // The blank before 28.985 is trimmed, and signs are kept as written.
  it.each([
    ['android', '48.2', '16.4', 'geo:48.2,16.4?q=48.2,16.4'],
    ['ios', '48.2', '16.4', 'maps://?daddr=48.2,16.4'],
    ['web', '48.2', '16.4', 'https://www.google.com/maps/dir/?api=1&destination=48.2,16.4'],
    ['android', '41.0369', ' 28.985', 'geo:41.0369,28.985?q=41.0369,28.985'],
    ['ios', '-33.86', '-151.2', 'maps://?daddr=-33.86,-151.2'],
  ] as const)('%s %j,%j opens %j', (target, latitude, longitude, address) => {
    expect(navigationAddress(target, latitude, longitude)).toBe(address);
  });

  // 91 exceeds the latitude limit of 90 and -180.5 the longitude limit of 180. The empty text must
  // fail the pattern, since Number would turn it into 0, a valid latitude.
  it.each([
    ['48.2&q=x', '16.4'],
    ['48.2', '16.4#evil'],
    ['', '16.4'],
    ['91', '16.4'],
    ['48.2', '-180.5'],
    ['abc', 'def'],
  ])('refuses %j,%j', (latitude, longitude) => {
    expect(navigationAddress('android', latitude, longitude)).toBeUndefined();
  });
});
