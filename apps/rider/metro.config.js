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

// Reanimated's index re-exports its ready-made entering, exiting and layout transitions, and its
// package marks that index as having side effects, so tree shaking keeps all of them. Nothing
// in the app or its libraries uses one (the sheets animate with shared values), so the two
// folders resolve to nothing. A screen that wants one must remove this.
const reanimatedLayouts = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
  'layoutReanimation',
);
const UNUSED_PRESETS = new Set(['./defaultAnimations', './defaultTransitions']);

config.resolver.resolveRequest = (context, name, platform) => {
  const trimmed = TRIMMED_ICON_SETS.get(name);
  if (trimmed) return { type: 'sourceFile', filePath: path.join(__dirname, trimmed) };
  if (UNUSED_PRESETS.has(name) && path.dirname(context.originModulePath) === reanimatedLayouts) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
