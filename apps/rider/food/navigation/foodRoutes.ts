import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonMap } from '../../core/api/ApiError';

/** The pages of the food subsystem and their (serialisable) params; the app's stack joins them. */
export type FoodStackParamList = {
  FoodHome: undefined;
  /** One restaurant's menu; the list's record shows in the header until the menu arrives. */
  RestaurantMenu: { id: string; restaurant?: JsonMap };
  FoodCart: undefined;
  /** The tracking of the current food order. */
  FoodOrder: undefined;
  FoodOrders: undefined;
};

export type FoodScreenProps<K extends keyof FoodStackParamList> = NativeStackScreenProps<
  FoodStackParamList,
  K
>;
