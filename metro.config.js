const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG icons are imported as components (see the transformer).
config.transformer.babelTransformerPath = require.resolve('./bundler/svg_transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// import() loads a split module's chunk before requiring the module (see the module's comment).
config.transformer.asyncRequireModulePath = require.resolve('./bundler/async_require.js');
config.resolver.blockList = [/server\/\.data\/.*/, /bench\/blank_app\/.*/];

// Only the state holders keep their class names: the holder log names each holder by its class
// (every holder's name ends in Bloc or Cubit). Everything else, functions included, is shortened.
// Ukrainian text stays UTF-8 (2 bytes a letter) instead of \u escapes (6 bytes); the page is served
// as UTF-8.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...(minifier.output ?? {}), ascii_only: false },
  keep_classnames: /(Bloc|Cubit)$/,
  keep_fnames: false,
};
module.exports = config;
