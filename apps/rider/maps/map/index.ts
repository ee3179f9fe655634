// The app's map view, its camera and its marker icons: what the screens use.
export { AppMapView, type AppMapViewProps } from './AppMapView';
export { animateCameraTo, fitCameraToPoints, CAMERA_MOVE_MS } from './cameraMoves';
export { computeCameraFit, type CameraFit } from './computeCameraFit';
export { toMapLatLng, type GeoPoint } from './GeoPoint';
export {
  createMapCameraState,
  type MapCameraState,
  type MapPadding,
  type ViewportSize,
} from './MapCameraState';
export { MapIcon, mapIconText } from './MapIcon';
export type { MapMarkerSpec } from './MapMarkerSpec';
export type { MapPolylineSpec } from './MapPolylineSpec';
export { markerIconsProvider } from './markerIconsProvider';
export { MarkerIconFactory, type MarkerIconCache } from './MarkerIconFactory';
export { mercatorProject, mercatorUnproject, worldScale, type WorldPoint } from './mercator';
export type { VisibleRegion } from '../../platform/map/types';
