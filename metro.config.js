// The Expo default, with two changes to what zod brings into the bundles:
// - its index of its 45 locales is swapped for one naming only the English locale, which zod
//   itself installs as the default. The app reads no other locale, so what the readers accept
//   and the messages they give stay the same, and the bundle does not carry some 90 KB (gzip)
//   of messages in other languages;
// - its conversions to and from JSON schema and its ahead-of-time schema compiler are swapped
//   for a stand-in that throws: the app parses with the plain schemas and converts none, and
//   these parts are about 70 KB of the bundle (18 KB gzip).
// And one copy of `entities` (HTML character references): the HTML parser's. Its serializer
// asks for an older major with the same escaping functions, which would bring a second copy
// of the reference tables into the article page's code.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALE_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'scripts', 'zodEnglishLocale.js');
const ZOD_UNUSED =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/](json-schema-processors|to-json-schema|json-schema-generator|compile)|classic[\\/]from-json-schema)\.c?js$/;
const UNUSED_STAND_IN = path.join(__dirname, 'scripts', 'zodUnusedParts.js');

const HTML_PARSER = path.join(__dirname, 'node_modules', 'htmlparser2', 'package.json');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'entities' || moduleName.startsWith('entities/')) {
    return resolve({ ...context, originModulePath: HTML_PARSER }, moduleName, platform);
  }
  const resolved = resolve(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALE_INDEX.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  if (resolved.type === 'sourceFile' && ZOD_UNUSED.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: UNUSED_STAND_IN };
  }
  return resolved;
};

module.exports = config;
