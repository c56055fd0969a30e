// The build's settings: Expo's defaults, with the icon font's glyph map cut to
// the icons the app uses (src/look/kit/glyphs.json, written by tools/glyphs.mjs),
// and, on the web, the code shared by the later parts kept off the first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { shareAfterSplash } = require('./tools/shareAfterSplash');

const config = getDefaultConfig(__dirname);
const GLYPHS = path.join(__dirname, 'src', 'look', 'kit', 'glyphs.json');
const FULL_MAP = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_MAP.test(moduleName)) return { type: 'sourceFile', filePath: GLYPHS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

const serializer = config.serializer.customSerializer;
if (serializer) {
  config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    // A web export answers with its files (beside the assets, as a list, or that list as JSON); anything else passes as it is.
    if (out && Array.isArray(out.artifacts)) return { ...out, artifacts: shareAfterSplash(out.artifacts, graph) };
    if (Array.isArray(out)) return shareAfterSplash(out, graph);
    if (typeof out === 'string' && out.startsWith('[{')) return JSON.stringify(shareAfterSplash(JSON.parse(out), graph));
    return out;
  }, serializer);
}

module.exports = config;
