// The JS cost of the map view per animation tick with 50 gliding cars: one update step (every
// car moved) plus one marker build. Plain logic only, so it runs in Node: `npm run bench:map`.
import type { MarkerBitmap } from '../platform/map/types';
import { createMapCameraState } from '../rides/map/MapCameraState';
import type { MapIcon } from '../rides/map/MapIcon';
import type { MapMarkerSpec } from '../rides/map/MapMarkerSpec';
import { MapViewState, type AppMapViewInputs } from '../rides/map/MapViewState';
import { ManualFrames } from '../rides/map/manualFrames';

const CARS = 50;
const WARM_UP = 500;
const TICKS = 5000;

const bitmaps = new Map<MapIcon, MarkerBitmap>();
for (const icon of ['freeCar', 'busyCar', 'freeCarArrow', 'busyCarArrow'] as const) {
  bitmaps.set(icon, { uri: `data:image/png;base64,${icon}`, width: 30, height: 30 });
}

function cars(tick: number): MapMarkerSpec[] {
  const out: MapMarkerSpec[] = [];
  for (let i = 0; i < CARS; i++) {
    const angle = (i / CARS) * 2 * Math.PI + tick * 0.001;
    out.push({
      id: `car${i}`,
      position: {
        latitude: 32.2747 + 0.01 * Math.sin(angle) + i * 1e-5,
        longitude: 35.8961 + 0.01 * Math.cos(angle),
      },
      icon: i % 2 ? 'freeCarArrow' : 'busyCar',
      rotation: i % 2 ? (tick + i) % 360 : 0,
      animate: true,
      rotateByBearing: i % 5 === 0,
      zIndex: 1,
    });
  }
  return out;
}

const frames = new ManualFrames();
let rebuilds = 0;
const base: AppMapViewInputs = {
  camera: createMapCameraState(),
  initialTarget: { latitude: 32.2747, longitude: 35.8961 },
  initialZoom: 14,
  markers: cars(0),
  polylines: [],
  markerAnimDuration: 1400,
  lite: false,
};
const view = new MapViewState(base, frames, () => rebuilds++);
view.attach({ markerIconCache: bitmaps, load: async () => {} }, 2.75, () => {});

let sink = 0;
function tick(n: number) {
  const inputs = { ...base, markers: cars(n) };
  view.update(inputs);
  frames.frame(16);
  sink += view.build(inputs, bitmaps).markers.length;
}

for (let n = 1; n <= WARM_UP; n++) tick(n);
const started = process.hrtime.bigint();
for (let n = 1; n <= TICKS; n++) tick(WARM_UP + n);
const elapsedUs = Number(process.hrtime.bigint() - started) / 1000;
view.dispose();

if (sink !== (WARM_UP + TICKS) * CARS) throw new Error('markers went missing');
console.log(
  `map view: ${(elapsedUs / TICKS).toFixed(1)} µs per tick ` +
    `(update step + marker build, ${CARS} animated cars, ${TICKS} ticks, ${rebuilds} throttled repaints)`,
);
