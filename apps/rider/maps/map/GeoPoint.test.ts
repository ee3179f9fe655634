import { toMapLatLng } from './GeoPoint';

describe('toMapLatLng', () => {
  it.each([
    [32.27, 35.89, 32.27, 35.89],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%p, %p) → (%p, %p)', (lat, lng, toLat, toLng) => {
    expect(toMapLatLng({ latitude: lat, longitude: lng })).toEqual({
      latitude: toLat,
      longitude: toLng,
    });
  });
});
