/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration with require. */
// Bundles the app's modules from the repository root with the root's packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('woff2');
module.exports = config;
