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
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    platform === 'web' && moduleName === 'react-native-popup-menu'
      ? 'react-native-popup-menu/src'
      : moduleName;
  return (defaultResolveRequest ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
