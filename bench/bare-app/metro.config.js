/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration with require. */
// Metro's defaults with the app's own transform and resolver settings, so that the bare app is bundled
// as the app is; its packages are the repository root's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const app = require('../../metro.config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
module.exports = config;
