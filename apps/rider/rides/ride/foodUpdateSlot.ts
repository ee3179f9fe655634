import { provider } from '../../core/state/AppContainer';

/**
 * Where the realtime connection hands a "food:update" event's payload, unread: the food
 * subsystem's order state checks it itself. app/ wires the food order in; unwired, it is dropped.
 */
export type FoodUpdateSink = (payload: unknown) => void;

export const foodUpdateSlot = provider<FoodUpdateSink>('foodUpdateSlot', () => () => {});
