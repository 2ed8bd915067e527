// The app's own configuration and build settings, so the page talks to the same local school servers.
const path = require('node:path');
const { getConfig } = require('expo/config');

module.exports = getConfig(path.resolve(__dirname, '../..'), { skipSDKVersionRequirement: true }).exp;
