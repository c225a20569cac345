// Expo's defaults, with one module of the stack navigator swapped on the web
// (see src/platform/stack_interaction_manager.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Either slash is accepted, so Windows paths match too.
 */
const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const STAND_IN = path.join(__dirname, 'src', 'platform', 'stack_interaction_manager.ts');

/**
 * Saved before being replaced, so a resolver already configured still runs; without one, Metro's
 * own context.resolveRequest is used.
 */
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STACK_INTERACTION_MANAGER.test(resolved.filePath)
  ) {
    // Swapping after normal resolution lets the test see the full file path, however the import
    // was written.
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return resolved;
};

module.exports = config;
