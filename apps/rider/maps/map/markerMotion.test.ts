/*
 * Runs the marker glide the way a map would: seed the state with a first list, sync it with each
 * later list, then read where a marker is shown at a clock value. The clock given to a sync is
 * where the old glide stood when the new list came, so 1 means it had finished and 0.5 that it was
 * halfway. A sync's return value says whether the caller must restart the shared clock. Each test
 * builds its own state, so none depends on another.
 */
import type { MapMarkerSpec } from './MapMarkerSpec';
import { easeInOut } from './easeInOut';
import {
  animatedMarkerPosition,
  createMarkerMotion,
  seedMarkerMotion,
  syncMarkerMotion,
} from './markerMotion';

/**
 * A and B are 0.001° apart: under the 0.02° jump limit, so the move glides, and over 4 m, so it
 * sets a course.
 */
const A = { latitude: 32.27, longitude: 35.89 };
// About 111 m north of A.
const B = { latitude: 32.271, longitude: 35.89 };

/**
 * Animates and rotates by default so that one move runs both the glide and the course code.
 * `extra` is spread last, so a test can switch either off.
 */
function car(
  position: { latitude: number; longitude: number },
  extra: Partial<MapMarkerSpec> = {},
) {
  return {
    id: 'car',
    icon: 'car',
    position,
    animate: true,
    rotateByBearing: true,
    ...extra,
  } as const;
}

describe('easeInOut', () => {
  it('is the CSS ease-in-out curve', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // Slow start and end: a quarter of the time covers much less than a quarter of the way.
    // The curve solved to the last digit for x, then its y:
    const table: [number, number][] = [
      [0.1, 0.0197225],
      [0.25, 0.1291619],
      [0.4, 0.3318839],
      [0.6, 0.6681161],
      [0.75, 0.8708381],
      [0.9, 0.9802775],
    ];
    // Five digits means within 0.000005 of the table, tight enough to catch a curve that is solved
    // too roughly.
    for (const [x, y] of table) expect(easeInOut(x)).toBeCloseTo(y, 5);
  });

  // The curve itself has to hold its ends, because the sync and position functions pass their
  // clock to it unclamped.
  it('stays at its ends outside the clock range', () => {
    expect(easeInOut(-0.5)).toBe(0);
    expect(easeInOut(1.5)).toBe(1);
  });
});

describe('syncMarkerMotion', () => {
  // The eased half is exactly half, so the glide from 32.27 to 32.271 is shown at 32.2705. A jump
  // is shown at its target even at clock 0.
  it('glides a short move and jumps a move over 0.02°', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A)]);
    expect(syncMarkerMotion(m, [car(B)], 1)).toBe(true);
    expect(animatedMarkerPosition(m, 'car', 0.5)!.latitude).toBeCloseTo(32.2705, 9);

    // Shown at B now; 0.0201° further south is a jump.
    const far = { latitude: B.latitude - 0.0201, longitude: B.longitude };
    // Clock 1 makes B the shown position, so the 0.0201° is measured from B and not from A.
    syncMarkerMotion(m, [car(far)], 1);
    expect(animatedMarkerPosition(m, 'car', 0)).toEqual(far);
    // The course is still taken from a jump over 4 m.
    expect(m.bearings.get('car')).toBeCloseTo(180, 6);
  });

  it('restarts a marker moved mid-glide from where it is shown', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A)]);
    syncMarkerMotion(m, [car(B)], 1);
    const shown = animatedMarkerPosition(m, 'car', 0.5)!;
    const C = { latitude: 32.272, longitude: 35.89 };
    // Takes the same clock value that `shown` was read at; another value would restart the glide
    // from a different spot.
    syncMarkerMotion(m, [car(C)], 0.5);
    expect(m.motionFrom.get('car')).toEqual(shown);
    expect(animatedMarkerPosition(m, 'car', 0)).toEqual(shown);
    expect(animatedMarkerPosition(m, 'car', 1)).toEqual(C);
  });

  // The clock is shared, so a restart for one marker sets it back to 0 for all. If `other` kept A
  // as its start, it would leap back there from the halfway point.
  it('restarts every animated marker from where it is shown when any one moves', () => {
    const m = createMarkerMotion();
    const other = (p: typeof A) => ({ ...car(p), id: 'other' });
    seedMarkerMotion(m, [car(A), other(A)]);
    syncMarkerMotion(m, [car(B), other(B)], 1);
    const shownOther = animatedMarkerPosition(m, 'other', 0.5)!;
    const C = { latitude: 32.272, longitude: 35.89 };
    expect(syncMarkerMotion(m, [car(C), other(B)], 0.5)).toBe(true);
    expect(m.motionFrom.get('other')).toEqual(shownOther);
  });

  // Moving the start to the halfway point while the clock stays at 0.5 would show the car at
  // 32.27075, three quarters of the way, instead of 32.2705.
  it('keeps an unmoved glide going when nothing moved', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A)]);
    syncMarkerMotion(m, [car(B)], 1);
    const before = animatedMarkerPosition(m, 'car', 0.5);
    // The screen rebuilds for another reason mid-glide: same positions, new list.
    expect(syncMarkerMotion(m, [car(B)], 0.5)).toBe(false);
    expect(animatedMarkerPosition(m, 'car', 0.5)).toEqual(before);
  });

  it('keeps the course through moves of 4 m or less', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A)]);
    // About 3.3 m east: no course yet.
    const east = { latitude: A.latitude, longitude: A.longitude + 0.000035 };
    syncMarkerMotion(m, [car(east)], 1);
    expect(m.bearings.has('car')).toBe(false);
    // From `east` to B is over 100 m, so this move gives the first course. The nudge after it is
    // about 2.2 m north and 1.9 m east, some 2.9 m in all, and must leave that course alone.
    syncMarkerMotion(m, [car(B)], 1);
    const course = m.bearings.get('car')!;
    const nudge = { latitude: B.latitude + 0.00002, longitude: B.longitude + 0.00002 };
    syncMarkerMotion(m, [car(nudge)], 1);
    expect(m.bearings.get('car')).toBe(course);
  });

  it('lets a new id appear in place and forgets an id that leaves', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A)]);
    syncMarkerMotion(m, [car(B)], 1);
    expect(m.bearings.has('car')).toBe(true);

    const fresh = { ...car(B), id: 'fresh' };
    // An id without a target counts as moved, so an animated one asks for a restart. It has no
    // shown position either, so its own position serves as the start: the distance is 0 and no
    // course is set.
    expect(syncMarkerMotion(m, [fresh], 1)).toBe(true);
    expect(animatedMarkerPosition(m, 'fresh', 0)).toEqual(B);
    expect(m.bearings.has('fresh')).toBe(false);
    expect(m.motionTo.has('car')).toBe(false);
    expect(m.bearings.has('car')).toBe(false);

    // Back again: it starts afresh, in place and without its old course.
    syncMarkerMotion(m, [fresh, car(A)], 0);
    expect(animatedMarkerPosition(m, 'car', 0)).toEqual(A);
    expect(m.bearings.has('car')).toBe(false);
  });

  it('puts a marker that does not animate straight at its new position', () => {
    const m = createMarkerMotion();
    seedMarkerMotion(m, [car(A, { animate: false })]);
    // False because no glide needs the clock. Start and target are both B afterwards, so every
    // clock value shows B.
    expect(syncMarkerMotion(m, [car(B, { animate: false })], 0.3)).toBe(false);
    expect(animatedMarkerPosition(m, 'car', 0.3)).toEqual(B);
    // The course is taken before the start is overwritten, so it still sees the move from A to B,
    // due north.
    expect(m.bearings.get('car')).toBeCloseTo(0, 6);
  });
});
