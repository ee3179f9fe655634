// One place for the mocks of libraries that reach native code at import time.
// The app's tests drive the platform fakes, not these.
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Modal sheets are drawn by their provider, after the screen, as the library's portal does.
jest.mock('@gorhom/bottom-sheet', () => {
  // React is required inside the factory because Jest hoists `jest.mock` above the file's other
  // code and refuses factories that use outside variables.
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');
  // The default of null marks a sheet without a provider above it; such a sheet draws itself in
  // place.
  const Host = React.createContext(null);
  function BottomSheetModalProvider({ children }) {
    const [sheets, setSheets] = React.useState(() => new Map());
    // The host must keep its identity. If it changed with `sheets`, each registration would redraw
    // the sheets that read this context, their `componentDidUpdate` would register again, and the
    // loop would not end.
    const host = React.useMemo(
      () => ({
        // Copies the map because React skips an update that returns the same object. Setting a
        // known key keeps its place, so a sheet that updates does not move in the drawing order.
        set: (key, element) => setSheets((m) => new Map(m).set(key, element)),
        remove: (key) =>
          setSheets((m) => {
            const next = new Map(m);
            next.delete(key);
            return next;
          }),
      }),
      [],
    );
    return React.createElement(
      Host.Provider,
      { value: host },
      children,
      [...sheets].map(([key, element]) => React.createElement(React.Fragment, { key }, element)),
    );
  }
  // Counts across the sheets created from this mock, so two sheets open together never share a
  // key.
  let next = 0;
  class BottomSheetModal extends mock.BottomSheetModal {
    static contextType = Host;
    key = `sheet-${next++}`;
    // the shipped mock draws no footer; a sheet's fixed bottom bar is drawn after its content
    content() {
      // Children may be a component, which is then given `data`, or ready elements, which are used
      // as they are.
      const { children: Content, footerComponent: Footer } = this.props;
      const body =
        typeof Content === 'function' ? React.createElement(Content, { data: this.data }) : Content;
      return Footer
        ? React.createElement(React.Fragment, null, body, React.createElement(Footer, {}))
        : body;
    }
    /**
     * Registers after mounting, since the provider's state may not be set while a child renders.
     * This does not wait for `present()`, so a mounted sheet's content can be found at once.
     */
    componentDidMount() {
      this.context?.set(this.key, this.content());
    }
    /**
     * The provider holds a finished element, so new props reach the drawn sheet only by
     * registering it again.
     */
    componentDidUpdate() {
      this.context?.set(this.key, this.content());
    }
    // as the library's: a dismissal reports itself
    dismiss() {
      super.dismiss();
      this.props.onDismiss?.();
    }
    /**
     * Without this the provider would go on drawing a sheet whose owner is gone.
     */
    componentWillUnmount() {
      this.context?.remove(this.key);
    }
    /**
     * With a provider the content is drawn there; drawing it here as well would show it twice.
     */
    render() {
      return this.context ? null : this.content();
    }
  }
  return {
    __esModule: true,
    ...mock,
    BottomSheetModalProvider,
    BottomSheetModal,
    BottomSheetFooter: ({ children }) => children,
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name) => {
    const C = React.forwardRef((props, ref) => {
      // No dependency list is given, so the handle and its mock functions are made anew on each
      // render. Calls recorded before a redraw are not on the later handle.
      React.useImperativeHandle(ref, () => ({
        animateCamera: jest.fn(),
        getCamera: jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 0 })),
        getMapBoundaries: jest.fn(async () => ({
          northEast: { latitude: 1, longitude: 1 },
          southWest: { latitude: 0, longitude: 0 },
        })),
      }));
      return React.createElement(View, { ...props, testID: props.testID ?? name }, props.children);
    });
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Polyline: make('Polyline'),
    Circle: make('Circle'),
    PROVIDER_GOOGLE: 'google',
  };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  default: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/messaging', () => {
  // One shared object, so the default export and `getMessaging` give the same instance. The two
  // listeners return a function, as callers expect something to unsubscribe with.
  const messaging = {};
  return {
    __esModule: true,
    default: jest.fn(() => messaging),
    getMessaging: jest.fn(() => messaging),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'token'),
    onTokenRefresh: jest.fn(() => () => {}),
    onMessage: jest.fn(() => () => {}),
    subscribeToTopic: jest.fn(async () => {}),
    unsubscribeFromTopic: jest.fn(async () => {}),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

// Its index throws under Jest (it takes the test runtime for Expo Go).
jest.mock('expo-notifications', () => ({
  __esModule: true,
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => {}),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  dismissNotificationAsync: jest.fn(async () => {}),
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
}));
