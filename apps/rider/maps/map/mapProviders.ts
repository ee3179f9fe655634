import { facility } from '../../core/state/platformProviders';
import type { MapSurface } from '../../platform/map/types';
import type { MarkerRenderer } from '../../platform/markerRendering/types';

// The map facilities; the app root wires the real ones, tests the fakes.
export const mapSurfaceProvider = facility<MapSurface>('mapSurface');
export const markerRendererProvider = facility<MarkerRenderer>('markerRenderer');
