/*
 * Checks cameraOfRegion and regionBounds against regions built by a forward Web Mercator
 * projection. The helper turns a known centre, zoom and screen size into the centre and spans a
 * map would report, and the tests expect the inverse to return the starting values.
 */
import { cameraOfRegion, regionBounds } from './regionCamera';

// The visible region of a north-up map as the Google map reports it: bounds centre and spans.
function regionAt(lat: number, lng: number, zoom: number, width: number, height: number) {
  const scale = 256 * 2 ** zoom;
  // World pixels grow southwards from the top edge, so the equator lies at half the scale. latOf
  // undoes this exactly.
  const y = (latitude: number) => {
    const s = Math.sin((latitude * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  const latOf = (py: number) => {
    const n = Math.PI - (2 * Math.PI * py) / scale;
    return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  };
  // Half the height is subtracted for the north edge because y grows downwards.
  const north = latOf(y(lat) - height / 2);
  const south = latOf(y(lat) + height / 2);
  const lngSpan = (width / scale) * 360;
  return {
    latitude: (north + south) / 2,
    longitude: lng,
    latitudeDelta: north - south,
    longitudeDelta: lngSpan,
  };
}

describe('cameraOfRegion', () => {
  it('recovers the camera target and zoom from the visible bounds', () => {
    const camera = cameraOfRegion(regionAt(32.2747, 35.8961, 15, 400, 800), 400)!;
    expect(camera.zoom).toBeCloseTo(15, 9);
    expect(camera.target.latitude).toBeCloseTo(32.2747, 9);
    expect(camera.target.longitude).toBeCloseTo(35.8961, 9);

    // At zoom 6 the bounds' midpoint is far off; the Mercator middle is not.
    const wide = regionAt(32.2747, 35.8961, 6, 400, 800);
    // At zoom 6 the world is 16384 wide and 800 units of height cover several degrees, which puts
    // the plain midpoint about 0.3° south of the target.
    expect(Math.abs(wide.latitude - 32.2747)).toBeGreaterThan(0.05);
    expect(cameraOfRegion(wide, 400)!.target.latitude).toBeCloseTo(32.2747, 9);
  });

  it('gives nothing before the map is laid out', () => {
    // The region itself is valid, so the null comes from the zero width alone.
    expect(cameraOfRegion(regionAt(32, 35, 15, 400, 800), 0)).toBeNull();
  });

  it('turns spans back into corners', () => {
    expect(
      regionBounds({ latitude: 32, longitude: 35, latitudeDelta: 0.2, longitudeDelta: 0.4 }),
    ).toEqual({
      southWest: { latitude: 31.9, longitude: 34.8 },
      northEast: { latitude: 32.1, longitude: 35.2 },
    });
  });
});
