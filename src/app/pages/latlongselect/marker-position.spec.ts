/*
 * Pins how a picked point becomes text: wrapped longitude, no exponents, and no text for
 * impossible points.
 */
import { markerPositionText } from './marker-position';

describe('the position text of a picked point', () => {
  // The last rows reach the wrapping: -181 gives -1 % 360 = -1, then 359, then 359 - 180 = 179,
  // while 180 is within range and returns unchanged. -0 comes out as "0" because String drops its
  // sign.
  it.each([
    [10.5, -20.25, '10.5,-20.25'],
    [41.5, 2.25, '41.5,2.25'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [41.03690000000001, 28.985, '41.03690000000001,28.985'],
    [0.1 + 0.2, -0, '0.30000000000000004,0'],
    [1e-7, -2.5e-8, '0.0000001,-0.000000025'],
    [-1.2345e-9, 3, '-0.0000000012345,3'],
    [41, 388.985, '41,28.985000000000014'],
    [41, -181, '41,179'],
    [90, 180, '90,180'],
  ])('writes %d, %d as %j', (latitude, longitude, text) => {
    expect(markerPositionText(latitude, longitude)).toBe(text);
  });

  it('reads back to the same numbers', () => {
    const [lat, lng] = markerPositionText(40.99060000000001, 29.028999999999996)!.split(',');
    expect([Number(lat), Number(lng)]).toEqual([40.99060000000001, 29.028999999999996]);
  });

  it.each([
    [NaN, 1],
    [1, Infinity],
    [90.5, 0],
  ])('gives no text for the point %d, %d', (latitude, longitude) => {
    expect(markerPositionText(latitude, longitude)).toBeUndefined();
  });
});
