module.exports = function (api) {
  const test = api.env('test');
  api.cache(true);
  // Under jest the lazily loaded screens are plain requires; the bundler splits them off as chunks.
  return { presets: ['babel-preset-expo'], plugins: test ? ['dynamic-import-node'] : [] };
};
