import { isApiError, type JsonMap } from '../../core/api/ApiError';
import type { AppContainer } from '../../core/state/AppContainer';
import { foodErrorText } from '../errors/foodErrorText';
import { currentFoodOrderProvider } from '../order/currentFoodOrderProvider';
import { isFoodOrderActive } from '../order/foodStage';

import { cartProvider } from './cartProvider';
import { RECEIVER_MISSING_TEXT, receiverIncomplete, type Receiver } from './checkoutRules';

export type PlacingHost = {
  isShown(): boolean;
  setPlacing(placing: boolean): void;
  /** Leaves only the first page under the tracking of the order. */
  openTracking(): void;
  showError(text: string): void;
};

// An order may have been made though its answer never came, or made by an earlier try.
const MAYBE_PLACED = new Set(['NETWORK', 'FOOD_ORDER_ACTIVE']);

/** Places the order; a failure that may hide a placed order looks for it before reporting. */
export async function placeFoodOrder(
  container: AppContainer,
  body: JsonMap,
  receiver: Receiver,
  host: PlacingHost,
): Promise<void> {
  if (receiverIncomplete(receiver)) {
    host.showError(RECEIVER_MISSING_TEXT);
    return;
  }
  const current = container.read(currentFoodOrderProvider);
  host.setPlacing(true);
  try {
    await current.submit(body);
    if (host.isShown()) host.openTracking();
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (MAYBE_PLACED.has(error.code)) {
      await current.refresh();
      if (isFoodOrderActive(current.state)) {
        container.read(cartProvider).clear();
        if (host.isShown()) host.openTracking();
        return;
      }
    }
    if (host.isShown()) host.showError(foodErrorText(error.code));
  } finally {
    host.setPlacing(false);
  }
}
