import { override } from '../../core/state/AppContainer';
import { createTestContainer, type TestContainerOptions } from '../../core/testing/testContainer';
import { FakeDeviceLocation } from '../../platform/location/fake';
import { FakeMapSurface } from '../../platform/map/fake';
import { FakeMarkerRenderer } from '../../platform/markerRendering/fake';
import { FakeSecureRandom } from '../../platform/random/fake';
import { locationProvider } from '../location/locationProvider';
import { mapSurfaceProvider, markerRendererProvider } from '../map/mapProviders';
import { secureRandomProvider } from '../places/secureRandomProvider';

/** New fakes of the map, location and random facilities and the overrides that put them in. */
export function createMapsFakes() {
  const map = new FakeMapSurface();
  const markerRenderer = new FakeMarkerRenderer();
  const location = new FakeDeviceLocation();
  const random = new FakeSecureRandom();
  const overrides = [
    override(mapSurfaceProvider, map),
    override(markerRendererProvider, markerRenderer),
    override(locationProvider, location),
    override(secureRandomProvider, random),
  ];
  return { fakes: { map, markerRenderer, location, random }, overrides };
}

/** The core test container plus the fakes of the map, location and random facilities. */
export function createMapsTestContainer(options: TestContainerOptions = {}) {
  const maps = createMapsFakes();
  const { container, fakes } = createTestContainer({
    ...options,
    overrides: [...maps.overrides, ...(options.overrides ?? [])],
  });
  return { container, fakes: { ...fakes, ...maps.fakes } };
}
