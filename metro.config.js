const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG icons are imported as components (see the transformer).
config.transformer.babelTransformerPath = require.resolve('./bundler/svg_transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// import() loads a split module's chunk before requiring the module (see the module's comment).
config.transformer.asyncRequireModulePath = require.resolve('./bundler/async_require.js');
// The phones' modules export plain properties (see the worker's comment). Expo leaves a custom
// worker out of the transform cache's key, so the cache version names what it changes: a cache made
// without it is never reused with it, nor the reverse.
config.transformerPath = require.resolve('./bundler/transform_worker.js');
config.cacheVersion = `${config.cacheVersion ?? ''}+phone-exports-plain`;
config.resolver.blockList = [/server\/\.data\/.*/, /bench\/blank_app\/.*/];

// The navigation libraries draw no animated list: on the web they take the kit's slim Animated
// (see bundler/slim_animated.js).
const slimAnimated = path.join(__dirname, 'bundler', 'slim_animated.js');
const navigationLibrary = /node_modules[\\/](@react-navigation|react-native-screens)[\\/]/;
// The phones take only the SVG elements the app draws with (see bundler/slim_svg.js).
const slimSvg = path.join(__dirname, 'bundler', 'slim_svg.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && (platform === 'ios' || platform === 'android'))
    return { type: 'sourceFile', filePath: slimSvg };
  if (
    platform === 'web' &&
    /^react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/.test(moduleName) &&
    navigationLibrary.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: slimAnimated };
  return context.resolveRequest(context, moduleName, platform);
};

// The dev server serves the web page's font files where the app's dev page names them
// (src/shared/ui/web_font_faces.ts): the same faces as the built page's.
const webFontsDir = path.join(__dirname, 'assets', 'fonts', 'web');
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhance ? enhance(middleware, server) : middleware;
  return (req, res, pass) => {
    const name = /^\/fonts\/([\w-]+\.woff2)$/.exec((req.url ?? '').split('?')[0])?.[1];
    if (!name || !fs.existsSync(path.join(webFontsDir, name))) return next(req, res, pass);
    res.setHeader('Content-Type', 'font/woff2');
    fs.createReadStream(path.join(webFontsDir, name)).pipe(res);
  };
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
