/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads its configuration with require. */
// The app's own configuration, so the page is bundled as the app is.
const path = require('node:path');
const { getConfig } = require('expo/config');

module.exports = getConfig(path.resolve(__dirname, '../..'), { skipSDKVersionRequirement: true }).exp;
