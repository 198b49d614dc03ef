// The screens project's module resolver: Reanimated's own (it resolves the library's files that need a
// native runtime, and Worklets', to the variants that run under jest), on top of React Native's preset
// resolver, which the preset would otherwise use alone.
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const { defaultResolver } = options;
  const throughReactNative = (path, next) => reactNative(path, { ...next, defaultResolver });
  return reanimated(request, { ...options, defaultResolver: throughReactNative });
};
