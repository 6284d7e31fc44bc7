const { getDefaultConfig } = require('expo/metro-config');
const { sep } = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-paper draws its own icons from MaterialCommunityIcons, and no paper component the app
// uses draws one; in the browser that icon set's glyph map (186 KB of script) and font (1.3 MB) are
// left out, and paper would fall back to a plain box. These are the names under which paper looks for it.
const PAPER_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER = `${sep}react-native-paper${sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_ICONS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
