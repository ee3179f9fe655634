/* eslint-disable @typescript-eslint/no-require-imports -- each piece is required on first use */
import { accountDeletedSlot } from '../account/hub/accountDeletedSlot';
import { bookedRidesSlot } from '../account/hub/bookedRidesSlot';
import type { useReportProblemSheet } from '../account/report/ReportProblemSheet';
import { wire, type Override } from '../core/state/AppContainer';
import type { drawFoodHomeBanner } from '../food/banner/FoodHomeBanner';
import type { cartProvider } from '../food/cart/cartProvider';
import type { currentFoodOrderProvider } from '../food/order/currentFoodOrderProvider';
import { savedTripsSlot } from '../maps/places/savedTripsSlot';
import { foodBannerSlot } from '../rides/home/foodBannerSlot';
import { reportProblemSheetSlot } from '../rides/receipt/reportProblemSlot';
import { foodUpdateSlot } from '../rides/ride/foodUpdateSlot';
import type { useScheduledRides } from '../rides/scheduled/scheduledRidesProvider';
import type { savedTripsProvider } from '../rides/trips/savedTripsProvider';

/**
 * Where one subsystem's piece sits in another's: each host declares a slot with a harmless
 * default, and this fills it (each piece required when its slot is first read, off the first
 * screen's path). The test container is given the same list (jest/appSlots.js).
 */
export function slotWiring(): Override[] {
  return [
    wire(savedTripsSlot, (c) =>
      c.read(
        (
          require('../rides/trips/savedTripsProvider') as {
            savedTripsProvider: typeof savedTripsProvider;
          }
        ).savedTripsProvider,
      ),
    ),
    wire(
      reportProblemSheetSlot,
      () =>
        (
          require('../account/report/ReportProblemSheet') as {
            useReportProblemSheet: typeof useReportProblemSheet;
          }
        ).useReportProblemSheet,
    ),
    wire(bookedRidesSlot, () => {
      const rides = require('../rides/scheduled/scheduledRidesProvider') as {
        useScheduledRides: typeof useScheduledRides;
      };
      return function useBookedRides() {
        return rides.useScheduledRides().rides;
      };
    }),
    // the cart outlives a sign-out, not the account it was filled for
    wire(accountDeletedSlot, (c) => () => {
      c.read(
        (require('../food/cart/cartProvider') as { cartProvider: typeof cartProvider })
          .cartProvider,
      ).clear();
    }),
    wire(
      foodBannerSlot,
      () =>
        (
          require('../food/banner/FoodHomeBanner') as {
            drawFoodHomeBanner: typeof drawFoodHomeBanner;
          }
        ).drawFoodHomeBanner,
    ),
    wire(foodUpdateSlot, (c) => {
      const order = c.read(
        (
          require('../food/order/currentFoodOrderProvider') as {
            currentFoodOrderProvider: typeof currentFoodOrderProvider;
          }
        ).currentFoodOrderProvider,
      );
      return (payload) => order.applyFoodUpdate(payload);
    }),
  ];
}
