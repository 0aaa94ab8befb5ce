import { getConfig, type ExpoConfig } from 'expo/config';
import path from 'node:path';

const appRoot = path.resolve(__dirname, '../..');

// The app's config names its files relative to its own folder.
function rebase(value: unknown): unknown {
  if (typeof value === 'string') return /^\.\.?\//.test(value) ? path.resolve(appRoot, value) : value;
  if (Array.isArray(value)) return value.map(rebase);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, rebase(field)]));
  }
  return value;
}

/**
 * The app's own config, resolved by Expo from the same environment, so that
 * the two builds differ only by their code. Plugins are left out: they only
 * change the native projects, never what `expo export` makes.
 */
export default (): ExpoConfig => {
  const { _internal, plugins, ...exp } = getConfig(appRoot, { skipPlugins: true }).exp;
  return rebase(exp) as ExpoConfig;
};
