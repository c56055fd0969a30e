// The build's settings: Expo's defaults, with the icon font's glyph map cut to
// the icons the app uses (src/look/kit/glyphs.json, written by tools/glyphs.mjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const GLYPHS = path.join(__dirname, 'src', 'look', 'kit', 'glyphs.json');
const FULL_MAP = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_MAP.test(moduleName)) return { type: 'sourceFile', filePath: GLYPHS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
