import type { MapSurfaceOptions } from '../../platform/map/types';

/** The options every map of the app shares; lite mode is a still picture without gestures. */
export function mapOptions(lite: boolean): MapSurfaceOptions {
  return {
    mapType: 'standard',
    minZoom: 6,
    maxZoom: 20,
    compass: false,
    toolbar: false,
    zoomButtons: false,
    rotateGestures: false,
    tiltGestures: false,
    scrollGestures: !lite,
    zoomGestures: !lite,
    liteMode: lite,
    myLocation: false,
    indoorMaps: false,
    traffic: false,
    buildings: true,
  };
}
