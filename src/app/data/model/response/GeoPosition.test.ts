import { GeoPosition } from './GeoPosition';

test.each<[number, number, string]>([
  [59.9139, 10.7522, 'Latitude: 59.9139, Longitude: 10.7522'],
  [24, -7, 'Latitude: 24.0, Longitude: -7.0'],
  [0.1 + 0.2, 1e-7, 'Latitude: 0.30000000000000004, Longitude: 0.0000001'],
])('the text form of (%p, %p) is "%s"', (latitude, longitude, text) => {
  expect(String(new GeoPosition(latitude, longitude))).toBe(text);
});

// Reference values on a sphere of radius 6378137 m: πR/180, πR, and the law of cosines at 60° N.
test.each<[string, [number, number], [number, number], number]>([
  ['one degree of latitude', [0, 0], [1, 0], 111319.4908],
  ['half the equator', [0, 0], [0, 180], 20037508.3428],
  ['one degree of longitude at 60° N', [60, 0], [60, 1], 55659.2156],
  ['the same place', [59.9139, 10.7522], [59.9139, 10.7522], 0],
])('%s', (_case, [lat1, lon1], [lat2, lon2], metres) => {
  const distance = GeoPosition.distanceBetween(new GeoPosition(lat1, lon1), new GeoPosition(lat2, lon2));
  expect(distance).toBeCloseTo(metres, 3);
});
