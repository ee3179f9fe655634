/* eslint-disable @typescript-eslint/no-require-imports -- each page is required on first use */
import type { ComponentType } from 'react';

import type { HelpAndComplaintsScreen } from '../account/help/HelpAndComplaintsScreen';
import type { AccountScreen } from '../account/hub/AccountScreen';
import type { NotificationsScreen } from '../core/inbox/NotificationsScreen';
import type { ProfileSetupScreen } from '../core/profile/ProfileSetupScreen';
import type { PhoneSignInScreen } from '../core/signin/PhoneSignInScreen';
import type { TermsUpdateScreen } from '../core/terms/TermsUpdateScreen';
import { withErrorBoundary } from '../core/ui/ErrorBoundary';
import type { withGestureSheets } from '../core/ui/GestureSheetHost';
import type { CartScreen } from '../food/cart/CartScreen';
import type { FoodHomeScreen } from '../food/home/FoodHomeScreen';
import type { RestaurantMenuScreen } from '../food/menu/RestaurantMenuScreen';
import type { FoodOrderScreen } from '../food/order/FoodOrderScreen';
import type { FoodOrdersScreen } from '../food/orders/FoodOrdersScreen';
import type { PinPickerScreen } from '../maps/places/PinPickerScreen';
import type { PlaceSearchScreen } from '../maps/places/PlaceSearchScreen';
import type { TripDetailsScreen } from '../rides/history/TripDetailsScreen';
import type { TripHistoryScreen } from '../rides/history/TripHistoryScreen';
import type { HomeMapScreen } from '../rides/home/HomeMapScreen';
import type { ScheduledRidesScreen } from '../rides/scheduled/ScheduledRidesScreen';
import type { SavedTripsScreen } from '../rides/trips/SavedTripsScreen';

/**
 * The pages the first drawn screen (the splash) does not need. Each is required, with what
 * only it imports, when it is first shown rather than while the app starts.
 */
const pages = {
  notifications: () =>
    (
      require('../core/inbox/NotificationsScreen') as {
        NotificationsScreen: typeof NotificationsScreen;
      }
    ).NotificationsScreen,
  scheduledRides: () =>
    (
      require('../rides/scheduled/ScheduledRidesScreen') as {
        ScheduledRidesScreen: typeof ScheduledRidesScreen;
      }
    ).ScheduledRidesScreen,
  placeSearch: () =>
    (
      require('../maps/places/PlaceSearchScreen') as {
        PlaceSearchScreen: typeof PlaceSearchScreen;
      }
    ).PlaceSearchScreen,
  pinPicker: () =>
    (require('../maps/places/PinPickerScreen') as { PinPickerScreen: typeof PinPickerScreen })
      .PinPickerScreen,
  savedTrips: () =>
    (require('../rides/trips/SavedTripsScreen') as { SavedTripsScreen: typeof SavedTripsScreen })
      .SavedTripsScreen,
  tripHistory: () =>
    (
      require('../rides/history/TripHistoryScreen') as {
        TripHistoryScreen: typeof TripHistoryScreen;
      }
    ).TripHistoryScreen,
  tripDetails: () =>
    (
      require('../rides/history/TripDetailsScreen') as {
        TripDetailsScreen: typeof TripDetailsScreen;
      }
    ).TripDetailsScreen,
  phoneSignIn: () =>
    (require('../core/signin/PhoneSignInScreen') as { PhoneSignInScreen: typeof PhoneSignInScreen })
      .PhoneSignInScreen,
  termsUpdate: () =>
    (require('../core/terms/TermsUpdateScreen') as { TermsUpdateScreen: typeof TermsUpdateScreen })
      .TermsUpdateScreen,
  profileSetup: () =>
    (
      require('../core/profile/ProfileSetupScreen') as {
        ProfileSetupScreen: typeof ProfileSetupScreen;
      }
    ).ProfileSetupScreen,
  account: () =>
    (require('../account/hub/AccountScreen') as { AccountScreen: typeof AccountScreen })
      .AccountScreen,
  helpAndComplaints: () =>
    (
      require('../account/help/HelpAndComplaintsScreen') as {
        HelpAndComplaintsScreen: typeof HelpAndComplaintsScreen;
      }
    ).HelpAndComplaintsScreen,
  foodHome: () =>
    (require('../food/home/FoodHomeScreen') as { FoodHomeScreen: typeof FoodHomeScreen })
      .FoodHomeScreen,
  restaurantMenu: () =>
    (
      require('../food/menu/RestaurantMenuScreen') as {
        RestaurantMenuScreen: typeof RestaurantMenuScreen;
      }
    ).RestaurantMenuScreen,
  foodCart: () =>
    (require('../food/cart/CartScreen') as { CartScreen: typeof CartScreen }).CartScreen,
  foodOrder: () =>
    (require('../food/order/FoodOrderScreen') as { FoodOrderScreen: typeof FoodOrderScreen })
      .FoodOrderScreen,
  foodOrders: () =>
    (require('../food/orders/FoodOrdersScreen') as { FoodOrdersScreen: typeof FoodOrdersScreen })
      .FoodOrdersScreen,
  homeMap: () =>
    (require('../rides/home/HomeMapScreen') as { HomeMapScreen: typeof HomeMapScreen })
      .HomeMapScreen,
};

/**
 * Each page, once loaded, inside its own gesture root and modal sheet host; those libraries
 * load with the first page, after the splash has been drawn. Inside them the page has its own
 * error boundary, so a failure costs that page (with its retry) and not the whole app. The
 * same component every time, so the navigator keeps its state.
 */
export const loadScreen = Object.fromEntries(
  Object.entries(pages).map(([name, load]) => {
    let Screen: ComponentType<any> | null = null;
    const withSheets = () =>
      (
        require('../core/ui/GestureSheetHost') as {
          withGestureSheets: typeof withGestureSheets;
        }
      ).withGestureSheets;
    return [name, () => (Screen ??= withSheets()(withErrorBoundary(load() as ComponentType<any>)))];
  }),
) as typeof pages;

/** A component drawing the screen `load` gives, which it calls once, when first drawn. */
export function onFirstUse(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | null = null;
  return function FirstUse() {
    Screen ??= load();
    return <Screen />;
  };
}
