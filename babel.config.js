// Expo's standard Babel setup. Metro uses it for the app's bundles, and Jest
// for the tests, each platform's project passing its own platform to it.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
