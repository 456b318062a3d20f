/**
 * Expo's transform worker, with one phone setting: on iOS and Android a module's exports are plain
 * properties set once, instead of a getter function per export kept live for later reassignment.
 * Hermes compiles each getter into a function of its own: about 1,300 of them, a tenth of the phone
 * bundle. No module of the app reassigns an export, and the bundle check (scripts/check_phone_bundle.ts)
 * runs every module of the phone bundle to catch an import cycle that would read an export too early.
 * The web keeps Expo's default.
 */
const upstream = require(require('@expo/metro-config').unstable_transformerPath);

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'web') return upstream.transform(config, projectRoot, filename, data, options);
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return upstream.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
