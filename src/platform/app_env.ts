import Constants from 'expo-constants';

/**
 * The configuration baked in at build time: app.config.ts reads ".env" (and the
 * build's environment) and hands the values over in `extra.env`.
 */
export function readAppEnv(): Readonly<Record<string, string>> {
  const extra = Constants.expoConfig?.extra as { env?: unknown } | undefined;
  const env = extra?.env;
  if (!env || typeof env !== 'object') return {};
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}
