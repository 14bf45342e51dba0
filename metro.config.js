// Metro's settings for every build. Modules are required where they are first used rather than all
// at the start (inline requires), which shortens the start on devices and on the web alike; the
// web export also shakes unused exports out (scripts/lib/web_build.mjs sets Expo's switches).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'scripts', 'metro', 'stack_interaction_manager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stackOwn = moduleName.startsWith('.') && moduleName.endsWith('/InteractionManager');
  if (platform === 'web' && stackOwn && context.originModulePath.includes(STACK_VIEWS)) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
