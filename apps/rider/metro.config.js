const fs = require('node:fs');
const path = require('node:path');

// Production exports drop the exports nothing imports (Expo's tree shaking). Set here rather than
// in each command so every export (CI, benchmarks, journeys) builds the same bundle; development
// serving is unaffected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used, not when the bundle starts: the libraries
// behind later screens (sheets, gestures, animation, the map) then wait until they are needed.
// Import support keeps ES modules as they are, which tree shaking needs.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true },
  };
};

// Paper loads the community icon set for its own icons, and with it a glyph map of every name;
// it gets the app's set with only the glyphs in use (jest.config.js does the same). The same
// holds for the Material set the screens draw with.
const TRIMMED_ICON_SETS = new Map([
  ['@expo/vector-icons/MaterialCommunityIcons', 'core/ui/MaterialCommunityIcons.ts'],
  // Expo's resolver sends this name, Paper's last fallback, to @expo/vector-icons too
  ['react-native-vector-icons/MaterialCommunityIcons', 'core/ui/MaterialCommunityIcons.ts'],
  ['@expo/vector-icons/MaterialIcons', 'core/ui/MaterialIcons.ts'],
]);

// Paper's shadow helper imports its whole Material 2 palette as one object for one colour,
// which keeps every colour; it gets a module with the colours it reads.
const paperStyles = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'styles',
);
const paperShadowColors = (context, name) =>
  name === './themes/v2/colors' && path.dirname(context.originModulePath) === paperStyles;

// Parts of Reanimated that nothing in the app or its libraries reaches, but that its modules
// import anyway (its package marks the index as having side effects, so tree shaking keeps
// whatever the index names). They resolve to nothing:
// - the ready-made entering, exiting and layout transitions and the screen transitions (the
//   sheets animate with shared values; a screen that wants a preset must remove its line);
// - on Android and iOS, the web layout animations, which the animated component calls only
//   in the browser;
// - what only its index names: the frame-rate monitor, the sensor, frame-callback and
//   composed-handler hooks, withClamp and withRepeat, the reduced-motion config component, prop
//   adapters and the Jest helpers (the web build resolves the same, so a journey shows a use).
const reanimatedSrc = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);
const UNUSED_IN_REANIMATED = [
  { from: 'layoutReanimation', name: './defaultAnimations' },
  { from: 'layoutReanimation', name: './defaultTransitions' },
  { from: '', name: './screenTransition' },
  { from: 'createAnimatedComponent', name: '../layoutReanimation/web', native: true },
  { from: 'createAnimatedComponent', name: '../layoutReanimation/web/domUtils', native: true },
  { from: '', name: './component/PerformanceMonitor' },
  { from: '', name: './jestUtils' },
  { from: 'hook', name: './useAnimatedSensor' },
  { from: 'hook', name: './useComposedEventHandler' },
  { from: 'hook', name: './useFrameCallback' },
  { from: 'animation', name: './clamp' },
  { from: 'animation', name: './repeat' },
  { from: '', name: './component/ReducedMotionConfig' },
  { from: '', name: './PropAdapters' },
].map((entry) => ({ ...entry, from: path.join(reanimatedSrc, entry.from) }));

const unusedInReanimated = (context, name, platform) =>
  UNUSED_IN_REANIMATED.some(
    (entry) =>
      entry.name === name &&
      path.dirname(context.originModulePath) === entry.from &&
      !(entry.native && platform === 'web'),
  );

// The realtime connection asks for the WebSocket transport alone (rides/ride/realtimeConnection.ts),
// so Engine.IO's long-polling and WebTransport transports never open (nor are offered as
// upgrades, which it takes only from the transports asked for): its transport table names them.
const engineTransports = path.join(
  path.dirname(require.resolve('engine.io-client/package.json')),
  'build',
  'esm',
  'transports',
);
const unusedEngineTransport = (context, name) =>
  (name === './polling-xhr.node.js' || name === './webtransport.js') &&
  path.dirname(context.originModulePath) === engineTransports;

// React Native's index names every public module behind a getter, so all of them are bundled;
// on Android nothing reads these: the iOS-only push and action sheet APIs and the experimental
// virtual view.
const reactNativeIndex = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'index.js',
);
const UNREAD_IN_REACT_NATIVE = new Set([
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/ActionSheetIOS/ActionSheetIOS',
  './src/private/components/virtualview/VirtualView',
]);
const unreadInReactNative = (context, name, platform) =>
  platform === 'android' &&
  context.originModulePath === reactNativeIndex &&
  UNREAD_IN_REACT_NATIVE.has(name);

// The date and time pickers read left to right in places: the app stands in its own parts for
// the picker's, where the picker offers no setting (jest.config.js maps the same names). Every
// import of such a name inside the picker's build gets the app's part (Metro remembers a name's
// resolution per folder), so each part also gives the names the original exports.
const pickerLib = path.join(
  path.dirname(require.resolve('react-native-paper-dates/package.json')),
  'lib',
  'module',
);
const PICKER_PARTS = new Map([
  ['./AmPmSwitcher', 'PeriodSwitcher'],
  ['./TimePicker', 'LtrTimePicker'],
  ['./CalendarHeader', 'MonthArrowsHeader'],
  ['./Month', 'MonthWithTitleRoom'],
  // what readers are given: the year list only while shown, the date field and the time
  // picker's input switch named (Paper's icon button file, as Paper's babel plugin imports it)
  ['./YearPicker', 'ShownYearPicker'],
  ['../TextInputMask', 'NamedTextInputMask'],
  ['react-native-paper/lib/module/components/IconButton/IconButton', 'PickerIconButton'],
]);

function pickerPart(context, name, platform) {
  const part = PICKER_PARTS.get(name);
  if (!part || !context.originModulePath.startsWith(pickerLib + path.sep)) return null;
  const file = path.join(__dirname, 'rides', 'booking', 'pickers', part);
  const web = `${file}.web.tsx`;
  return platform === 'web' && fs.existsSync(web) ? web : `${file}.tsx`;
}

config.resolver.resolveRequest = (context, name, platform) => {
  const trimmed = TRIMMED_ICON_SETS.get(name);
  if (trimmed) return { type: 'sourceFile', filePath: path.join(__dirname, trimmed) };
  if (paperShadowColors(context, name)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'core/ui/paperShadowColors.ts') };
  }
  const part = pickerPart(context, name, platform);
  if (part) return { type: 'sourceFile', filePath: part };
  if (unusedInReanimated(context, name, platform)) return { type: 'empty' };
  if (unusedEngineTransport(context, name)) return { type: 'empty' };
  if (unreadInReactNative(context, name, platform)) return { type: 'empty' };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
