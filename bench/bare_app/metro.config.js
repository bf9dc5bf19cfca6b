// The bare app is built from a temporary copy whose node_modules links to the repository's.
// Like the app, it ships no icon font: Paper's built-in icon component resolves to nothing.
const { getDefaultConfig } = require('expo/metro-config');

const ICON_FONT_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BARE_REPO_ROOT];
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: 'empty' };
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
