/**
 * SVG files become components. On the phones they draw with react-native-svg (as the transformer
 * package does); on the web they become the browser's own <svg> elements, so the web build carries
 * no SVG drawing library at all (it was a tenth of the first download with its touch handling).
 * Everything that is not an SVG file goes to Expo's transformer unchanged.
 */
const { transform: svgr } = require('@svgr/core');
const phoneTransformer = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');

const webConfig = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

/** The web's SVG components, for the build's render of the first screens too. */
module.exports.webSvgComponent = (src, filePath) => svgr(src, webConfig, { filePath });

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options?.platform !== 'web') {
    return phoneTransformer.transform(args);
  }
  const src = await module.exports.webSvgComponent(args.src, args.filename);
  return upstream.transform({ ...args, src });
};
