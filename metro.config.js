// Metro's defaults, and the WOFF2 icon fonts that the web build loads.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the browser a module's code runs when one of its imports is first used rather than when the
// bundle starts, so that the sign-in screen does not wait for code that only later pages run.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

// In the browser the menus are built from their own sources: their bundled build asks for
// react-native-web as a whole, which runs every one of its components at start, where the sources ask
// only for the few the menus draw.
// The router's native layer is left out there too: the browser keeps its own history, and every name the
// app takes from the layer on the web is react-router's own, where the layer would bring touchables, the
// device's back key and deep links, and a URLSearchParams polyfill that the page never uses.
// i18next is pinned to one of its two builds, so that every importer shares the one configured instance.
const i18nextBuild = require.resolve('i18next');
const webSources = {
  'react-native-popup-menu': 'react-native-popup-menu/src',
  'react-router-native': 'react-router',
};
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'i18next') return { type: 'sourceFile', filePath: i18nextBuild };
  const name = (platform === 'web' && webSources[moduleName]) || moduleName;
  return (defaultResolveRequest ?? context.resolveRequest)(context, name, platform);
};
// Imports read as plain values rather than through live bindings: the app has no import cycle that needs
// them, and each binding costs a getter at every use when the browser runs the bundle.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';
module.exports = config;
