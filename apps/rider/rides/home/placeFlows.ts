import { pushForResult } from '../../core/navigation/pushForResult';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import type { RidesStackParamList } from '../navigation/ridesRoutes';

import type { HomeMapController } from './HomeMapController';

type Navigation = Parameters<typeof pushForResult>[0];

/** The from-to card's ways of choosing a place, each a page opened for its result. */
export type PlaceFlows = {
  pickup(): Promise<void>;
  destination(): Promise<void>;
  addStop(): Promise<void>;
  pickOnMap(): Promise<void>;
};

/**
 * Each flow opens its page and applies the place it gives back, only while the home screen is
 * still shown; going back changes nothing.
 */
export function placeFlows(home: HomeMapController, navigation: Navigation): PlaceFlows {
  const open = async <K extends 'PlaceSearch' | 'PinPicker'>(
    page: K,
    params: RidesStackParamList[K],
    apply: (place: NamedPlace) => unknown,
  ) => {
    const place = await pushForResult<NamedPlace, RidesStackParamList>(navigation, page, params);
    if (place && home.isShown()) await apply(place);
  };
  const search = (isPickup: boolean) => ({
    isPickup,
    bias: home.booking.getState().pickup,
    knownPlaces: home.data.getState().knownPlaces,
  });
  return {
    pickup: () => open('PlaceSearch', search(true), home.setPickupPlace),
    destination: () => open('PlaceSearch', search(false), home.setDropoffAndQuote),
    addStop: () => open('PlaceSearch', search(false), home.addStop),
    pickOnMap: () =>
      open(
        'PinPicker',
        { initial: home.booking.getState().pickup, isPickup: false },
        home.setDropoffAndQuote,
      ),
  };
}
