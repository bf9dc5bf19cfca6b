// The bare app is built from a temporary copy whose node_modules links to the repository's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BARE_REPO_ROOT];
module.exports = config;
