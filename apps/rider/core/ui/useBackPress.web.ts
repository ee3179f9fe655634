/**
 * A browser has no system back button to catch (its history back leaves the page, and
 * react-native-web's BackHandler only logs an error): sheets close by their backdrop there.
 */
export function useBackPress(_onBack: () => void): void {}
