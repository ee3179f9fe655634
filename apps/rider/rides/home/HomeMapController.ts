import { createStore, type StoreApi } from 'zustand/vanilla';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import type { AppContainer } from '../../core/state/AppContainer';
import { hapticsProvider } from '../../core/state/platformProviders';
import type { GeoPoint } from '../../maps/map/GeoPoint';
import { createMapCameraState, type MapCameraState } from '../../maps/map/MapCameraState';
import { animateCameraTo, fitCameraToPoints } from '../../maps/map/cameraMoves';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import { reverseGeocode, resolvePlace } from '../../maps/places/placeLookups';
import {
  createBookingStore,
  CURRENT_LOCATION_LABEL,
  type BookingStore,
} from '../booking/BookingForm';
import type { HomeMapHost } from '../location/HomeMapHost';
import { createNearbyCars, type NearbyCarsNotifier } from '../location/NearbyCarsNotifier';
import { FOLLOW_ZOOM, captainViewTarget } from '../location/captainViewTarget';
import { locateAtStart, locateMe, locatingDeps } from '../location/locate';
import { loadZonePlaces } from '../location/zonePlaces';
import { rideStatus, type RideState } from '../ride/RideState';
import { stopsJson } from '../ride/bookingBodies';
import { rideProvider } from '../ride/rideProvider';
import type { TripDraft } from '../trips/TripDraft';

import { routeKeyOf } from './homeMapLayers';
import { LANDMARKS } from './landmarks';

/** 1 January 2000: no gesture yet, so the camera follows the captain from the start. */
export const NO_GESTURE_AT = new Date(2000, 0, 1).getTime();
/** After a drag the camera leaves the captain alone this long. */
export const FOLLOW_PAUSE_MS = 20_000;
/**
 * The margins of the trip's frame; at the bottom it is the height the bottom area covers (the
 * booking sheet is taller than the where-to panel it replaces) plus this much.
 */
const FIT_MARGINS = { left: 60, top: 80, right: 60 };
export const FIT_BOTTOM_MARGIN = 24;
/** What the bottom area is taken to cover until it has been laid out. */
const UNMEASURED_BOTTOM = 340;
const PICKUP_ZOOM = 16;

/** The map data of the home screen that is not the booking form. */
export type HomeMapData = {
  /** Offered by the place search; the zone's places replace the landmarks. */
  knownPlaces: readonly NamedPlace[];
  /** The road path and the key of the points it was asked for. */
  route: { key: string; points: readonly { latitude: number; longitude: number }[] } | null;
  /** Where-to panel: the saved and booked trips shown. */
  savedExpanded: boolean;
  /** The nearby cars of the last poll, each with a stable "_id". */
  cars: readonly JsonMap[];
  /** The "free" count of the last nearby-cars answer. */
  freeCaptains: number | null;
};

/**
 * The home map screen's state and operations: the booking form, the map data, the camera, the
 * nearby-cars poller and the following of the captain. The screen makes one, calls `start()`
 * when shown and `dispose()` when gone; answers that arrive after that change nothing.
 */
export class HomeMapController {
  readonly booking: BookingStore = createBookingStore();
  readonly data: StoreApi<HomeMapData> = createStore<HomeMapData>()(() => ({
    knownPlaces: LANDMARKS,
    route: null,
    savedExpanded: false,
    cars: [],
    freeCaptains: null,
  }));
  readonly camera: MapCameraState = createMapCameraState();
  private nearby: NearbyCarsNotifier | null = null;

  private lastGestureAt = NO_GESTURE_AT;
  /** The height the bottom area covers, from its last layout. */
  private bottomCover: number | null = null;
  /** The trip the camera last framed, while no gesture or ride has taken the map since. */
  private framed: GeoPoint[] | null = null;
  private userPosition: GeoPoint | null = null;
  private routeKey: string | null = null;
  private shown = false;
  private covered = false;
  private stopWatchingRide: (() => void) | null = null;

  constructor(
    private readonly container: AppContainer,
    private readonly now: () => number = Date.now,
  ) {}

  private get ride() {
    return this.container.read(rideProvider);
  }

  private get api() {
    return this.container.read(apiClientProvider);
  }

  readonly host: HomeMapHost = {
    camera: this.camera,
    isShown: () => this.shown,
    pickup: () => this.booking.getState().pickup,
    hasDropoff: () => this.booking.getState().dropoff !== null,
    setUserPosition: (position) => {
      this.userPosition = position;
    },
    setPickup: (position, label) => {
      this.booking.setState(
        label === undefined ? { pickup: position } : { pickup: position, pickupLabel: label },
      );
    },
    setKnownPlaces: (places) => this.data.setState({ knownPlaces: places }),
    resumeFollowing: () => {
      this.lastGestureAt = NO_GESTURE_AT;
    },
  };

  isShown = () => this.shown;

  /** The creation step: cars now and every 6 s, then locating and the zone, none awaited. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    // a poller per showing: a screen shown again (a remount in development) gets a fresh one
    const nearby = createNearbyCars(this.container, () => this.booking.getState().pickup);
    this.nearby = nearby;
    nearby.store.subscribe(({ cars, freeCaptains }) => {
      if (this.nearby === nearby) this.data.setState({ cars, freeCaptains });
    });
    if (this.covered) nearby.pause();
    nearby.start();
    void locateAtStart(locatingDeps(this.container), this.host);
    void loadZonePlaces(this.api, this.host);
    const ride = this.ride;
    this.stopWatchingRide = ride.store.subscribe((next, previous) =>
      this.onRideChanged(previous, next),
    );
    this.onRideChanged(null, ride.state);
  }

  dispose(): void {
    this.shown = false;
    this.nearby?.dispose();
    this.nearby = null;
    this.stopWatchingRide?.();
    this.stopWatchingRide = null;
  }

  /**
   * Another page over the map (the food home, a search): the cars are not polled under it, and
   * are asked for at once when the map is shown again.
   */
  setCovered = (covered: boolean): void => {
    this.covered = covered;
    if (covered) this.nearby?.pause();
    else this.nearby?.resume();
  };

  /** Stores the drop-off, frames every point of the trip and asks for a new quote. */
  setDropoffAndQuote = async (place: NamedPlace): Promise<void> => {
    const { booking } = this;
    booking.setState({ dropoff: place, quote: null, errorText: null, busy: true });
    const form = booking.getState();
    this.frameTrip([form.pickup, ...form.stops.map((s) => s.position), place.position]);
    try {
      const quote = await this.ride.quoteRide(
        form.pickup,
        place.position,
        form.couponCode,
        stopsJson(form.stops),
      );
      booking.setState({ quote });
    } catch (error) {
      if (isApiError(error)) booking.setState({ errorText: apiErrorMessage(error.code) });
    } finally {
      booking.setState({ busy: false });
    }
  };

  private frameTrip(points: GeoPoint[]): void {
    this.framed = points;
    const bottom =
      this.bottomCover === null ? UNMEASURED_BOTTOM : this.bottomCover + FIT_BOTTOM_MARGIN;
    fitCameraToPoints(this.camera, points, { ...FIT_MARGINS, bottom });
  }

  /**
   * The bottom area was laid out again. The booking sheet only shows after the drop-off is set,
   * and grows when its quote arrives, so a trip still framed is framed again above it.
   */
  setBottomCover = (height: number): void => {
    if (!(height >= 0) || (this.bottomCover !== null && Math.abs(height - this.bottomCover) < 1)) {
      return;
    }
    this.bottomCover = height;
    if (this.framed && this.booking.getState().dropoff && this.ride.state.ride === null) {
      this.frameTrip(this.framed);
    }
  };

  /** A saved or recent trip: its ends and category, keeping the stops held. */
  applyTrip = (trip: TripDraft): void => {
    this.booking.setState({
      pickup: trip.pickup,
      pickupLabel: trip.pickupName,
      category: trip.category,
    });
    void this.setDropoffAndQuote({ name: trip.dropoffName, position: trip.dropoff });
  };

  /** Empties the form; the pickup goes back to the located position when there is one. */
  resetBookingForm = (): void => {
    this.framed = null;
    this.booking.setState({
      stops: [],
      scheduledAt: null,
      note: null,
      passengerName: null,
      passengerPhone: null,
      pickup: this.userPosition ?? this.booking.getState().pickup,
      pickupLabel: CURRENT_LOCATION_LABEL,
      dropoff: null,
      couponCode: null,
      quote: null,
      errorText: null,
      showAllCategories: false,
    });
  };

  reverseGeocode = (point: GeoPoint): Promise<string> => reverseGeocode(this.api, point);

  /** A new pickup from the search: the camera goes there, or the trip is quoted again. */
  setPickupPlace = (place: NamedPlace): void => {
    this.booking.setState({ pickup: place.position, pickupLabel: place.name });
    const { dropoff } = this.booking.getState();
    if (dropoff) void this.setDropoffAndQuote(dropoff);
    else animateCameraTo(this.camera, place.position, PICKUP_ZOOM);
  };

  addStop = (place: NamedPlace): void => {
    this.booking.setState({ stops: [...this.booking.getState().stops, place] });
    this.requoteIfDropoff();
  };

  removeStop = (index: number): void => {
    this.booking.setState({ stops: this.booking.getState().stops.filter((_, i) => i !== index) });
    this.requoteIfDropoff();
  };

  private requoteIfDropoff(): void {
    const { dropoff } = this.booking.getState();
    if (dropoff) void this.setDropoffAndQuote(dropoff);
  }

  /** A tap on the map while no ride is held: the tapped point, named, is the drop-off. */
  onMapTap = async (point: GeoPoint): Promise<void> => {
    const name = await this.reverseGeocode(point);
    if (!this.shown || this.ride.state.ride !== null) return;
    await this.setDropoffAndQuote({ name, position: point });
  };

  /** A point of interest: the drop-off once resolved; one that cannot be resolved is ignored. */
  onPoiTap = async (placeId: string): Promise<void> => {
    const place = await resolvePlace(this.api, placeId);
    if (!place || !this.shown || this.ride.state.ride !== null) return;
    await this.setDropoffAndQuote(place);
  };

  /**
   * Asks for the road path when the chain of points differs from the last one asked for; only
   * the answer for the current chain is kept.
   */
  updateRouteIfNeeded(points: readonly GeoPoint[]): void {
    const key = routeKeyOf(points);
    if (key === this.routeKey) return;
    this.routeKey = key;
    void this.ride.fetchRoute(points).then((path) => {
      if (this.shown && this.routeKey === key) this.data.setState({ route: { key, points: path } });
    });
  }

  locateMe = (): Promise<void> => locateMe(locatingDeps(this.container), this.host);

  /** A move by hand pauses the following of the captain. */
  onCameraMoved = (_target: GeoPoint, _zoom: number, isGesture: boolean): void => {
    if (!isGesture) return;
    this.lastGestureAt = this.now();
    this.framed = null;
  };

  /**
   * The map can be moved now. A captain already known (a ride loaded before the map was made,
   * one waiting at the pickup) was followed while there was no map, so that move was lost.
   */
  onCameraReady = (): void => {
    const { ride, captainPosition } = this.ride.state;
    if (ride === null || captainPosition === null) return;
    if (this.now() - this.lastGestureAt < FOLLOW_PAUSE_MS) return;
    this.followCaptain(captainPosition);
  };

  private followCaptain(captain: GeoPoint): void {
    animateCameraTo(
      this.camera,
      captainViewTarget(captain, this.camera.viewport.height),
      FOLLOW_ZOOM,
    );
  }

  /**
   * One heavy pulse per arrival; the camera keeps a moving captain in view unless paused; a
   * dropped ride brings the cars back.
   */
  onRideChanged(previous: RideState | null, next: RideState): void {
    // the map has been bare since the ride began: its cars are asked for now, not at the next tick
    if (previous?.ride && next.ride === null) void this.nearby?.loadNearbyCars();
    if (rideStatus(next) === 'ARRIVED' && (!previous || rideStatus(previous) !== 'ARRIVED')) {
      this.container.read(hapticsProvider).heavyImpact();
    }
    const captain = next.captainPosition;
    if (!captain || next.ride === null) return;
    const before = previous?.captainPosition;
    if (before && before.latitude === captain.latitude && before.longitude === captain.longitude) {
      return;
    }
    if (this.now() - this.lastGestureAt < FOLLOW_PAUSE_MS) return;
    this.followCaptain(captain);
  }
}
