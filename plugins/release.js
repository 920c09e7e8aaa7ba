// What a build takes from its profile and from the .env it bundles:
// - the version: VERSION_NUMBER (the one the profile page shows) is the version name, and the
//   Android version code follows from it, major * 1,000,000 + minor * 1,000 + patch, so every
//   new version a store receives has a greater code;
// - plain http: allowed only in the development variant. Preview and production talk https only,
//   so they refuse a .env whose server addresses are plain http (that app could reach nothing).
const VARIANTS = ['development', 'preview', 'production'];
const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:[-+][0-9A-Za-z.-]+)?$/;
// Google Play's ceiling for version codes.
const MAX_VERSION_CODE = 2100000000;

function androidVersionCode(version) {
  const match = VERSION.exec(String(version ?? ''));
  if (!match) {
    throw new Error(`VERSION_NUMBER must read MAJOR.MINOR.PATCH (for example 1.4.2), not "${version ?? ''}"`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`VERSION_NUMBER "${version}": minor and patch go up to 999`);
  }
  const code = major * 1000000 + minor * 1000 + patch;
  if (code < 1 || code >= MAX_VERSION_CODE) {
    throw new Error(
      `VERSION_NUMBER "${version}" gives the version code ${code}, outside 1…${MAX_VERSION_CODE - 1}`,
    );
  }
  return code;
}

/** The variant a build profile names in APP_VARIANT; none (a local build) is treated as https only. */
function buildVariant(name) {
  if (name === undefined || name === '') return null;
  if (!VARIANTS.includes(name)) throw new Error(`APP_VARIANT "${name}" is none of ${VARIANTS.join(', ')}`);
  return name;
}

function plainHttpAddresses(env) {
  const addresses = [['BACKEND_BASE_URL', env.BACKEND_BASE_URL]];
  // LOGIN_URI is a path below the server unless it is a complete address.
  if (/^[a-z]+:/i.test(env.LOGIN_URI ?? '')) addresses.push(['LOGIN_URI', env.LOGIN_URI]);
  return addresses.filter(([, value]) => !/^https:\/\//i.test(value ?? '')).map(([key]) => key);
}

/**
 * @param {{ variant?: string, env: Record<string, string> }} input APP_VARIANT and the bundled .env
 * @returns {{ version: string, versionCode: number, cleartextTraffic: boolean }}
 */
function releaseSettings({ variant, env }) {
  const name = buildVariant(variant);
  const version = env.VERSION_NUMBER;
  const versionCode = androidVersionCode(version);
  if (name === 'preview' || name === 'production') {
    const plain = plainHttpAddresses(env);
    if (plain.length > 0) {
      throw new Error(
        `A ${name} build talks https only, but the .env gives ${plain.join(' and ')} without https://`,
      );
    }
  }
  return { version, versionCode, cleartextTraffic: name === 'development' };
}

module.exports = { androidVersionCode, buildVariant, releaseSettings, VARIANTS };
