// Expo's bundler settings, with each icon set replaced by a subset holding only the glyphs the
// code names (scripts/icons): a dozen glyphs instead of whole fonts and glyph tables, on the
// web and in the phone builds alike.
const { getDefaultConfig } = require('expo/metro-config');

const { setOfModule } = require('./scripts/icons/iconSets');
const { ensureIconSubsets } = require('./scripts/icons/subsetIcons');

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const { sets } = await ensureIconSubsets(__dirname);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const set = sets[setOfModule(moduleName) ?? ''];
    if (set !== undefined) {
      return { type: 'sourceFile', filePath: platform === 'web' ? set.webModule : set.module };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
