/*
 * Draws the app's root: the given container goes to AppProviders, which wraps a right-to-left
 * navigation container holding one native stack. Gate is declared first and no initial route is
 * named, so the stack opens on it, and the session's own pages appear inside it. The other pages
 * go on top by route name. They are given through getComponent, so a page's module is required
 * when its route is first drawn, and the navigator gets the same component on later draws.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { SessionGate } from '../core/gate/SessionGate';
import type { AppContainer } from '../core/state/AppContainer';
import { navigationTheme } from '../core/theme/navigationTheme';
import { palette } from '../core/theme/palette';
import { AppProviders } from '../core/ui/AppProviders';
import { UpdateGate } from '../core/update/UpdateGate';

import { loadScreen } from './deferredScreens';
import type { RootStackParamList } from './navigation/routes';
import { sessionScreens } from './sessionScreens';

export const APP_TITLE = 'سيرتاك';

/**
 * Made once at module level: a navigator created inside App would be a new component type on each
 * render, and the stack would remount and lose its open pages.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * UpdateGate is the outer of the two, so anything it draws in place of its children covers every
 * session status, signed out included.
 */
function GateScreen() {
  return (
    <UpdateGate>
      <SessionGate screens={sessionScreens} />
    </UpdateGate>
  );
}

/** The root: the providers, then the one navigation stack with the gate as its first page. */
export function App({ container }: { container: AppContainer }) {
  // The title formatter ignores the route it is given, so a browser tab keeps the app's name on
  // every page. Route names must be keys of RootStackParamList; they need not match the loader's
  // name, as with Cart and foodCart.
  return (
    <AppProviders container={container}>
      <NavigationContainer
        direction="rtl"
        documentTitle={{ formatter: () => APP_TITLE }}
        theme={navigationTheme}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
          <Stack.Screen name="Gate" component={GateScreen} />
          <Stack.Screen name="Notifications" getComponent={loadScreen.notifications} />
          <Stack.Screen name="ScheduledRides" getComponent={loadScreen.scheduledRides} />
          <Stack.Screen name="PlaceSearch" getComponent={loadScreen.placeSearch} />
          <Stack.Screen name="PinPicker" getComponent={loadScreen.pinPicker} />
          <Stack.Screen name="SavedTrips" getComponent={loadScreen.savedTrips} />
          <Stack.Screen name="TripHistory" getComponent={loadScreen.tripHistory} />
          <Stack.Screen name="TripDetails" getComponent={loadScreen.tripDetails} />
          <Stack.Screen name="Account" getComponent={loadScreen.account} />
          <Stack.Screen name="HelpAndComplaints" getComponent={loadScreen.helpAndComplaints} />
          <Stack.Screen name="FoodHome" getComponent={loadScreen.foodHome} />
          <Stack.Screen name="RestaurantMenu" getComponent={loadScreen.restaurantMenu} />
          <Stack.Screen name="Cart" getComponent={loadScreen.foodCart} />
          <Stack.Screen name="FoodOrder" getComponent={loadScreen.foodOrder} />
          <Stack.Screen name="FoodOrders" getComponent={loadScreen.foodOrders} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.cream },
});
