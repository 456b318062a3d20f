module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a bare import() needs a VM flag; the bundles keep theirs.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
