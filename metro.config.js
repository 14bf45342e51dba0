// Metro's settings for every build. Modules are required where they are first used rather than all
// at the start (inline requires), which shortens the start on devices and on the web alike; the
// web export also shakes unused exports out (scripts/lib/web_build.mjs sets Expo's switches).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
