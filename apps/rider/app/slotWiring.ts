/* eslint-disable @typescript-eslint/no-require-imports -- each piece is required on first use */
import type { useReportProblemSheet } from '../account/report/ReportProblemSheet';
import { wire, type Override } from '../core/state/AppContainer';
import type { drawFoodHomeBanner } from '../food/banner/FoodHomeBanner';
import type { currentFoodOrderProvider } from '../food/order/currentFoodOrderProvider';
import { savedTripsSlot } from '../maps/places/savedTripsSlot';
import { foodBannerSlot } from '../rides/home/foodBannerSlot';
import { reportProblemSheetSlot } from '../rides/receipt/reportProblemSlot';
import { foodUpdateSlot } from '../rides/ride/foodUpdateSlot';
import type { savedTripsProvider } from '../rides/trips/savedTripsProvider';

/**
 * Where one subsystem's piece sits in another's: each host declares a slot with a harmless
 * default, and this fills it (each piece required when its slot is first read, off the first
 * screen's path). The test container is given the same list (jest/appSlots.js).
 * "food:update" (rides/ride/foodUpdateSlot.ts) keeps its default, dropping the event, until the
 * food order state is here to take it.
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
