import { override } from '../../core/state/AppContainer';
import { hapticsProvider } from '../../core/state/platformProviders';
import { createTestContainer, type TestContainerOptions } from '../../core/testing/testContainer';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeDeviceLocation } from '../../platform/location/fake';
import { FakeMapSurface } from '../../platform/map/fake';
import { FakeMarkerRenderer } from '../../platform/markerRendering/fake';
import { FakeSecureRandom } from '../../platform/random/fake';
import { locationProvider } from '../location/locationProvider';
import { mapSurfaceProvider, markerRendererProvider } from '../map/mapProviders';
import { secureRandomProvider } from '../places/secureRandomProvider';

/** New fakes of the map, location and haptics facilities and the overrides that put them in. */
export function createRidesFakes() {
  const map = new FakeMapSurface();
  const markerRenderer = new FakeMarkerRenderer();
  const location = new FakeDeviceLocation();
  const haptics = new FakeHaptics();
  const random = new FakeSecureRandom();
  const overrides = [
    override(mapSurfaceProvider, map),
    override(markerRendererProvider, markerRenderer),
    override(locationProvider, location),
    override(hapticsProvider, haptics),
    override(secureRandomProvider, random),
  ];
  return { fakes: { map, markerRenderer, location, haptics, random }, overrides };
}

/** The core test container plus the fakes of the map, location and haptics facilities. */
export function createRidesTestContainer(options: TestContainerOptions = {}) {
  const rides = createRidesFakes();
  const { container, fakes } = createTestContainer({
    ...options,
    overrides: [...rides.overrides, ...(options.overrides ?? [])],
  });
  return { container, fakes: { ...fakes, ...rides.fakes } };
}
