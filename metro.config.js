// Metro: Expo's defaults, with the icon-font component that libraries import on their own
// (react-native-paper's built-in icons) drawn from path data instead: no font, no glyph map.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ICON_FONT_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_MODULE = path.join(__dirname, 'src', 'widgets', 'icon.tsx');

const config = getDefaultConfig(__dirname);
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ICON_MODULE };
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
