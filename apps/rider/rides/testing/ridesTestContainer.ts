import { override } from '../../core/state/AppContainer';
import { hapticsProvider } from '../../core/state/platformProviders';
import { createTestContainer, type TestContainerOptions } from '../../core/testing/testContainer';
import { createMapsFakes } from '../../maps/testing/mapsTestContainer';
import { FakeHaptics } from '../../platform/haptics/fake';

/** New fakes of the map, location and haptics facilities and the overrides that put them in. */
export function createRidesFakes() {
  const maps = createMapsFakes();
  const haptics = new FakeHaptics();
  const overrides = [...maps.overrides, override(hapticsProvider, haptics)];
  return { fakes: { ...maps.fakes, haptics }, overrides };
}

/** The core test container plus the fakes of the map, location and haptics facilities. */
export function createRidesTestContainer(options: TestContainerOptions = {}) {
  const rides = createRidesFakes();
  // `overrides` must follow the spread: placed before it, the caller's own list would replace the
  // merged one and drop the rides fakes.
  const { container, fakes } = createTestContainer({
    ...options,
    overrides: [...rides.overrides, ...(options.overrides ?? [])],
  });
  // On a shared name the rides fake wins.
  return { container, fakes: { ...fakes, ...rides.fakes } };
}
