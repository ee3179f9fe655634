const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used, not when the bundle starts: the libraries
// behind later screens (sheets, gestures, animation, the map) then wait until they are needed.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Paper loads the community icon set for its own icons, and with it a glyph map of every name;
// it gets the app's set with only the glyphs in use (jest.config.js does the same).
const communityIcons = path.join(__dirname, 'core/ui/MaterialCommunityIcons.ts');
const COMMUNITY_ICON_REQUESTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  // Expo's resolver sends this name, Paper's last fallback, to @expo/vector-icons too
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, name, platform) =>
  COMMUNITY_ICON_REQUESTS.has(name)
    ? { type: 'sourceFile', filePath: communityIcons }
    : context.resolveRequest(context, name, platform);

module.exports = config;
