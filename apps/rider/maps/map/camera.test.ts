/*
 * Checks how the map camera is aimed: the projection, the fit worked out from points, viewport and
 * padding, and the moves sent to a map controller. The fit and the projection are tested as plain
 * arithmetic. The move tests use a camera state whose controller is a recorder, so a move appears
 * in a list at once, without a map or any waiting.
 */
import { createMapCameraState } from './MapCameraState';
import { animateCameraTo, fitCameraToPoints } from './cameraMoves';
import { computeCameraFit } from './computeCameraFit';
import { mercatorProject, mercatorUnproject, worldScale } from './mercator';

/**
 * In the 400 by 800 viewport this leaves a free part of 280 by 380 px. The bottom padding exceeds
 * the top by 260, so a fitted target lies 130 px south of the box's centre.
 */
const HOME_PADDING = { left: 60, top: 80, right: 60, bottom: 340 };
const VIEWPORT = { width: 400, height: 800 };

/**
 * The fake controller reports no move or idle events, so zoom and programmaticMove stay as the
 * move functions left them.
 */
function recordingCamera() {
  const camera = createMapCameraState();
  const moves: { target: { latitude: number; longitude: number }; zoom: number; ms: number }[] = [];
  camera.controller = {
    animateCamera: (target, zoom, ms) => moves.push({ target, zoom, ms }),
    getVisibleRegion: async () => null,
  };
  return { camera, moves };
}

describe('computeCameraFit', () => {
  it('frames two nearby points at 15.25 with the target shifted by the padding', () => {
    const fit = computeCameraFit(
      [
        { latitude: 32.27, longitude: 35.89 },
        { latitude: 32.28, longitude: 35.89 },
      ],
      VIEWPORT,
      HOME_PADDING,
      17,
    );
    // At 15.25 the points are about 328 px apart vertically, within the 380 px free; one step up,
    // at 15.5, they would be about 390 px apart.
    expect(fit.zoom).toBe(15.25);
    expect(fit.target.latitude).toBeCloseTo(32.271, 3);
    expect(fit.target.longitude).toBeCloseTo(35.89, 9);
  });

  it('puts a single point at the maximum zoom, 130 px above the map centre', () => {
    const point = { latitude: 32.2747, longitude: 35.8961 };
    const fit = computeCameraFit([point], VIEWPORT, HOME_PADDING, 17);
    expect(fit.zoom).toBe(17);
    const scale = worldScale(17);
    const p = mercatorProject(point, scale);
    const centre = mercatorProject(fit.target, scale);
    // World y grows southward, so a larger y for the centre means the point shows above it. The
    // free part runs from 80 to 460 px, and its middle, 270, is 130 above the map's middle at 400.
    expect(centre.y - p.y).toBeCloseTo(130, 6);
    expect(centre.x - p.x).toBeCloseTo(0, 6);
  });

  it('stops at zoom 3 for a box across the world', () => {
    const fit = computeCameraFit(
      [
        { latitude: 0, longitude: -170 },
        { latitude: 0, longitude: 170 },
      ],
      VIEWPORT,
      HOME_PADDING,
      17,
    );
    // West and east are a plain minimum and maximum, so the box spans 340 degrees rather than the
    // 20 across the date line. It is still too wide at zoom 3, where the search ends regardless.
    expect(fit.zoom).toBe(3);
  });

  it('takes a maximum zoom of 3 or less as it is', () => {
    // The search loop runs only above zoom 3, so 2.5 is neither lowered nor raised to that floor.
    const fit = computeCameraFit([{ latitude: 10, longitude: 10 }], VIEWPORT, HOME_PADDING, 2.5);
    expect(fit.zoom).toBe(2.5);
  });

  it('counts a viewport narrower than its padding as 40 px of room', () => {
    // Two points 40 px apart at zoom 17 fit a 40 px room; 41 px would not.
    const scale = worldScale(17);
    const a = { latitude: 32.27, longitude: 35.89 };
    const east = (dx: number) =>
      mercatorUnproject(
        { x: mercatorProject(a, scale).x + dx, y: mercatorProject(a, scale).y },
        scale,
      );
    // 100 minus 60 on each side gives -20, which the minimum room replaces with 40.
    const narrow = { width: 100, height: 800 };
    expect(computeCameraFit([a, east(40)], narrow, HOME_PADDING, 17).zoom).toBe(17);
    expect(computeCameraFit([a, east(41)], narrow, HOME_PADDING, 17).zoom).toBe(16.75);
  });
});

describe('mercator', () => {
  it('clamps sin(latitude) to ±0.9999 so the poles stay finite', () => {
    // sin reaches 0.9999 at about 89.19°.
    const scale = worldScale(0);
    // The Mercator y formula with sin(latitude) replaced by 0.9999. Both 89.5 and 90 degrees lie
    // past the clamp and share this y; the southern value mirrors it about the equator.
    const clampedY = (0.5 - Math.log(1.9999 / 0.0001) / (4 * Math.PI)) * scale;
    expect(mercatorProject({ latitude: 89.5, longitude: 0 }, scale).y).toBeCloseTo(clampedY, 9);
    expect(mercatorProject({ latitude: 90, longitude: 0 }, scale).y).toBeCloseTo(clampedY, 9);
    expect(mercatorProject({ latitude: -89.5, longitude: 0 }, scale).y).toBeCloseTo(
      scale - clampedY,
      9,
    );
  });

  it('unprojects what it projects', () => {
    const scale = worldScale(15.5);
    const p = { latitude: 32.2747, longitude: 35.8961 };
    const back = mercatorUnproject(mercatorProject(p, scale), scale);
    expect(back.latitude).toBeCloseTo(p.latitude, 10);
    expect(back.longitude).toBeCloseTo(p.longitude, 10);
  });
});

describe('camera moves', () => {
  it('fits before layout by moving to the first point at zoom 15 or less', () => {
    const { camera, moves } = recordingCamera();
    const points = [
      { latitude: 32.27, longitude: 35.89 },
      { latitude: 32.3, longitude: 35.95 },
    ];
    fitCameraToPoints(camera, points, HOME_PADDING);
    fitCameraToPoints(camera, points, HOME_PADDING, 14);
    // With no viewport size nothing can be fitted, so the second point plays no part: the zooms
    // are min(17, 15) and min(14, 15).
    expect(moves).toEqual([
      { target: points[0], zoom: 15, ms: 650 },
      { target: points[0], zoom: 14, ms: 650 },
    ]);
    expect(camera.programmaticMove).toBe(true);
  });

  it('fits a laid-out map with computeCameraFit and ignores an empty list', () => {
    const { camera, moves } = recordingCamera();
    camera.viewport = VIEWPORT;
    const points = [
      { latitude: 32.27, longitude: 35.89 },
      { latitude: 32.28, longitude: 35.89 },
    ];
    // The empty list must return before points[0] is read.
    fitCameraToPoints(camera, [], HOME_PADDING);
    expect(moves).toHaveLength(0);
    fitCameraToPoints(camera, points, HOME_PADDING);
    const fit = computeCameraFit(points, VIEWPORT, HOME_PADDING, 17);
    expect(moves).toEqual([{ target: fit.target, zoom: 15.25, ms: 650 }]);
  });

  it('before the map exists only remembers a given zoom', () => {
    const camera = createMapCameraState();
    animateCameraTo(camera, { latitude: 1, longitude: 2 });
    expect(camera.zoom).toBe(14);
    animateCameraTo(camera, { latitude: 1, longitude: 2 }, 16);
    expect(camera.zoom).toBe(16);
    // No move was started, so no idle event would come to clear the flag, and the next drag would
    // be taken for a programmatic move.
    expect(camera.programmaticMove).toBe(false);
  });

  it('moves at the remembered zoom when none is given, converting the target', () => {
    const { camera, moves } = recordingCamera();
    camera.zoom = 13.5;
    animateCameraTo(camera, { latitude: 95, longitude: 190 });
    // Latitude 95 is clamped to 90, while longitude 190 wraps round to -170.
    expect(moves).toEqual([{ target: { latitude: 90, longitude: -170 }, zoom: 13.5, ms: 650 }]);
    // The zoom is left for the map's move reports to update.
    expect(camera.zoom).toBe(13.5);
  });

  it('never hands the map a position that is not a number', () => {
    const { camera, moves } = recordingCamera();
    animateCameraTo(camera, { latitude: NaN, longitude: 35 }, 15);
    expect(moves).toHaveLength(0);
    expect(camera.programmaticMove).toBe(false);
  });
});
