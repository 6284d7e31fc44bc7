const { XML } = require('expo/config-plugins');

/** Applies `plugin` to a bare config and runs the android mod `modName` it registered, as prebuild would. */
async function runAndroidMod(plugin, modName, modResults, modRequest = {}) {
  const config = plugin({ name: 'Tessaline', slug: 'tessaline' });
  const mod = config.mods.android[modName];
  const result = await mod({
    ...config,
    modResults,
    modRequest: { platform: 'android', modName, introspect: false, ...modRequest },
  });
  return result.modResults;
}

/** Parses manifest or resource XML into the object form the mods work on. */
const parseXml = (text) => XML.parseXMLAsync(text);

module.exports = { runAndroidMod, parseXml };
