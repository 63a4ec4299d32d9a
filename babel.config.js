module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper import from its own module instead of the whole library's barrel.
    plugins: ['react-native-paper/babel'],
  };
};
