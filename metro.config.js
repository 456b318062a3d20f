const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG icons are imported as components (see the transformer).
config.transformer.babelTransformerPath = require.resolve('./bundler/svg_transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// import() loads a split module's chunk before requiring the module (see the module's comment).
config.transformer.asyncRequireModulePath = require.resolve('./bundler/async_require.js');
config.resolver.blockList = [/server\/\.data\/.*/, /bench\/blank_app\/.*/];

// The navigation libraries draw no animated list: on the web they take the kit's slim Animated
// (see bundler/slim_animated.js).
const slimAnimated = path.join(__dirname, 'bundler', 'slim_animated.js');
const navigationLibrary = /node_modules[\\/](@react-navigation|react-native-screens)[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/.test(moduleName) &&
    navigationLibrary.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: slimAnimated };
  return context.resolveRequest(context, moduleName, platform);
};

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
