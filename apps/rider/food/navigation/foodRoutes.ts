import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonMap } from '../../core/api/ApiError';

/** The pages of the food subsystem and their (serialisable) params; the app's stack joins them. */
export type FoodStackParamList = {
  /** The restaurants near the rider, opened from the food banner of the home map. */
  FoodHome: undefined;
  /**
   * One restaurant's menu, by its id; `restaurant` is the record of the list's card, drawn until
   * the menu's own answer arrives (absent when reopened from a past order).
   */
  RestaurantMenu: { id: string; restaurant?: JsonMap };
  /** The cart and its checkout. */
  Cart: undefined;
  /** The tracking of the rider's one current food order. */
  FoodOrder: undefined;
  /** The rider's past food orders. */
  FoodOrders: undefined;
};

export type FoodScreenProps<K extends keyof FoodStackParamList> = NativeStackScreenProps<
  FoodStackParamList,
  K
>;
