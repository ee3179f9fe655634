module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's imports rewritten to each component's own file: its index would bring them all.
    plugins: ['react-native-paper/babel'],
  };
};
