import { override } from '../../core/state/AppContainer';
import { createTestContainer, type TestContainerOptions } from '../../core/testing/testContainer';
import { FakeMapSurface } from '../../platform/map/fake';
import { FakeMarkerRenderer } from '../../platform/markerRendering/fake';
import { mapSurfaceProvider, markerRendererProvider } from '../map/mapProviders';

/** The core test container plus the map facilities' fakes. */
export function createRidesTestContainer(options: TestContainerOptions = {}) {
  const map = new FakeMapSurface();
  const markerRenderer = new FakeMarkerRenderer();
  const { container, fakes } = createTestContainer({
    ...options,
    overrides: [
      override(mapSurfaceProvider, map),
      override(markerRendererProvider, markerRenderer),
      ...(options.overrides ?? []),
    ],
  });
  return { container, fakes: { ...fakes, map, markerRenderer } };
}
