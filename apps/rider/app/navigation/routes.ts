import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AccountStackParamList } from '../../account/navigation/accountRoutes';
import type { CoreStackParamList } from '../../core/navigation/coreRoutes';
import type { FoodStackParamList } from '../../food/navigation/foodRoutes';
import type { MapsStackParamList } from '../../maps/navigation/mapsRoutes';
import type { RidesStackParamList } from '../../rides/navigation/ridesRoutes';

/** Every page of the app's one stack: the gate, then the shared and each subsystem's pages. */
export type RootStackParamList = { Gate: undefined } & CoreStackParamList &
  MapsStackParamList &
  RidesStackParamList &
  FoodStackParamList &
  AccountStackParamList;

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;
