// The build's version and plain-http setting, as app.config.js gives them for each build profile.
// The native build check (scripts/native) runs prebuild with two of these profiles.
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '..', '..');
/* eslint-disable @typescript-eslint/no-require-imports */
const { androidVersionCode } = require(join(root, 'plugins', 'release.js')) as {
  androidVersionCode: (version: string | undefined) => number;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Plugin = string | [string, Record<string, unknown>];
type AppConfig = {
  version: string;
  android: { versionCode: number };
  ios: { buildNumber: string };
  plugins: Plugin[];
};
type Profile = { developmentClient?: boolean; env?: Record<string, string>; extends?: string };

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const easJson = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
const dir = mkdtempSync(join(tmpdir(), 'release-config-'));

const HTTPS_ENV = ['BACKEND_BASE_URL=https://orders.brevaro.test', 'LOGIN_URI=/api/Account/Login'];

/** app.config.js over app.json, with this .env text and these variables. */
function appConfig(envLines: string[], vars: Record<string, string | undefined> = {}): AppConfig {
  const file = join(dir, `${Math.random().toString(36).slice(2)}.env`);
  writeFileSync(file, envLines.join('\n') + '\n');
  const saved = { ...process.env };
  Object.assign(process.env, { APP_ENV_FILE: file, ...vars });
  for (const [key, value] of Object.entries(vars)) if (value === undefined) delete process.env[key];
  try {
    let result: AppConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      result = require(join(root, 'app.config.js'))({ config: appJson });
    });
    return result!;
  } finally {
    process.env = saved;
  }
}

const buildProperties = (config: AppConfig) =>
  config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties') as [
    string,
    { android?: { usesCleartextTraffic?: boolean }; ios?: unknown },
  ];

describe('version code from VERSION_NUMBER', () => {
  it.each([
    ['1.0.0', 1000000],
    ['2.13.7', 2013007],
    ['0.0.1', 1],
    ['1.4.2-rc.1', 1004002],
    ['2099.999.999', 2099999999],
  ])('%s gives %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each([
    [undefined],
    [''],
    ['1.0'],
    ['v1.0.0'],
    ['1.0.0.1'],
    ['1.1000.0'],
    ['1.0.1000'],
    ['0.0.0'],
    ['2100.0.0'],
  ])('%p is refused', (version) => {
    expect(() => androidVersionCode(version)).toThrow(/VERSION_NUMBER/);
  });

  it('a greater version never gets a smaller code', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.2.0', '1.10.0', '2.0.0'];
    const codes = ordered.map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('app.config.js', () => {
  it('takes the version name, the Android version code and the iOS build from the bundled .env', () => {
    const config = appConfig([...HTTPS_ENV, 'VERSION_NUMBER=3.2.1'], { APP_VARIANT: 'production' });
    expect(config.version).toBe('3.2.1');
    expect(config.android.versionCode).toBe(3002001);
    expect(config.ios.buildNumber).toBe('3002001');
  });

  it.each(Object.entries(easJson.build).filter(([, profile]) => profile.env?.APP_VARIANT))(
    'the %s profile allows plain http only when it builds a development client',
    (_name, profile) => {
      const config = appConfig([...HTTPS_ENV, 'VERSION_NUMBER=1.0.0'], profile.env);
      const [, options] = buildProperties(config);
      expect(options.android?.usesCleartextTraffic).toBe(profile.developmentClient === true);
      // The plugin keeps its place in app.json's list, and its other options.
      const listed = appJson.plugins[config.plugins.indexOf(buildProperties(config))];
      expect(listed[0]).toBe('expo-build-properties');
      expect(options.ios).toEqual(listed[1].ios);
    },
  );

  it('a local build without a profile talks https only, and takes the development backend in the .env', () => {
    const config = appConfig(['BACKEND_BASE_URL=http://127.0.0.1:5080', 'VERSION_NUMBER=1.0.0'], {
      APP_VARIANT: undefined,
    });
    expect(buildProperties(config)[1].android?.usesCleartextTraffic).toBe(false);
  });

  it.each([
    [
      'preview',
      ['BACKEND_BASE_URL=http://10.0.2.2:5080', 'LOGIN_URI=/api/Account/Login'],
      /BACKEND_BASE_URL/,
    ],
    [
      'production',
      ['BACKEND_BASE_URL=https://orders.brevaro.test', 'LOGIN_URI=http://id.brevaro.test/login'],
      /LOGIN_URI/,
    ],
    ['production', ['LOGIN_URI=/api/Account/Login'], /BACKEND_BASE_URL/],
    ['staging', HTTPS_ENV, /APP_VARIANT "staging"/],
  ])('a %s build refuses %p', (variant, env, message) => {
    expect(() => appConfig([...env, 'VERSION_NUMBER=1.0.0'], { APP_VARIANT: variant })).toThrow(message);
  });

  it('a development build may reach a plain-http backend', () => {
    const config = appConfig(['BACKEND_BASE_URL=http://192.168.1.20:5080', 'VERSION_NUMBER=1.0.0'], {
      APP_VARIANT: 'development',
    });
    expect(buildProperties(config)[1].android?.usesCleartextTraffic).toBe(true);
  });

  it('refuses a .env without a usable VERSION_NUMBER', () => {
    expect(() => appConfig(HTTPS_ENV)).toThrow(/VERSION_NUMBER must read MAJOR.MINOR.PATCH/);
  });
});
