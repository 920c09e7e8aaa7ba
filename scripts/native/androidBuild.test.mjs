// The Android app as a build machine makes it, without the Android SDK: prebuild from the SDK's
// bare template for a development and a production profile, and the release bundle export.
// What this checks is what only a phone would show otherwise: a permission or service type the
// manifest lacks, a missing icon or sound resource, plain http in a store build.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  AndroidConfig,
  copyProject,
  exportAndroid,
  linkedLibraryManifests,
  packedTemplate,
  prebuildAndroid,
  readText,
  root,
  tempFolder,
} from './prebuild.mjs';

const P = 'android.permission.';
// What the app asks the user for or relies on, and why.
const REQUIRED_PERMISSIONS = [
  'ACCESS_FINE_LOCATION', // positions while on duty
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION', // positions with the app in the background
  'POST_NOTIFICATIONS', // order notifications, Android 13+
  'SYSTEM_ALERT_WINDOW', // the app raises itself when an order arrives
  'USE_FULL_SCREEN_INTENT', // a new order opens the app over the lock screen
  'VIBRATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION', // the on-duty service, Android 14+
  'WAKE_LOCK', // the service keeps the CPU awake
  'RECEIVE_BOOT_COMPLETED', // the shift resumes after a restart
  'INTERNET',
];
// Merged in by notify-kit, never used; a store reviews exact alarms.
const UNWANTED_PERMISSIONS = ['SCHEDULE_EXACT_ALARM', 'ACCESS_NOTIFICATION_POLICY'];
// The background service host, and the resource names the code gives notifications.
const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
// The local module's start after a restart: its receiver, and the service that runs the app's task.
const BOOT_RECEIVER = 'com.brevaro.appforeground.OnDutyBootReceiver';
const RESUME_SERVICE = 'com.brevaro.appforeground.OnDutyResumeService';
const SMALL_ICON = 'notification_icon';
const SOUND = 'notification';
// The new-order alert, played by the local module on the alarm stream.
const ALERT_SOUND = 'new_order';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const PRODUCTION_VERSION = '2.3.4';
const PRODUCTION_SERVER = 'https://orders.brevaro.test';
// A stand-in with the shape Firebase's gradle plugin reads; real ones are never committed.
const PLACEHOLDER_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'brevaro-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.brevaro.delivery' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});

const work = tempFolder();
const builds = {};
let libraries;
let exported;

/** The production .env: the committed one, pointed at an https server with a release version. */
function productionEnv() {
  return readText(join(root, '.env'))
    .replace(/^BACKEND_BASE_URL=.*$/m, `BACKEND_BASE_URL=${PRODUCTION_SERVER}`)
    .replace(/^VERSION_NUMBER=.*$/m, `VERSION_NUMBER=${PRODUCTION_VERSION}`);
}

async function build(name, files, env) {
  const project = copyProject(join(work, name), files);
  const android = await prebuildAndroid(project, await packedTemplate(), env);
  const main = join(android, 'app', 'src', 'main');
  builds[name] = {
    project,
    android,
    res: join(main, 'res'),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml')),
  };
}

before(
  async () => {
    const production = { '.env': productionEnv(), 'google-services.json': PLACEHOLDER_GOOGLE_SERVICES };
    await Promise.all([
      build('development', {}, { APP_VARIANT: 'development' }),
      build('production', production, { APP_VARIANT: 'production' }),
    ]);
    [libraries, exported] = await Promise.all([
      linkedLibraryManifests(builds.development.project),
      exportAndroid(builds.production.project, join(work, 'export'), { APP_VARIANT: 'production' }),
    ]);
  },
  { timeout: 15 * 60_000 },
);

after(() => rmSync(work, { recursive: true, force: true }));

const attr = (element, name) => element?.$?.[name];
const application = (manifest) => manifest.manifest.application[0];
const byName = (elements, name) => (elements ?? []).find((e) => attr(e, 'android:name') === name);

/** What the build's manifest merger grants: the app's and every linked library's declarations, less tools:node="remove". */
function grantedPermissions(manifest) {
  const own = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(
    own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const declared = [manifest, ...libraries.map((l) => l.manifest)].flatMap((m) =>
    (m.manifest['uses-permission'] ?? []).map((p) => attr(p, 'android:name')),
  );
  return new Set(declared.filter((name) => !removed.has(name)));
}

/** Every service after the merge; the app's own declaration of a service wins over a library's. */
function mergedServices(manifest) {
  const services = new Map();
  for (const m of [...libraries.map((l) => l.manifest), manifest]) {
    for (const service of m.manifest.application?.[0]?.service ?? []) {
      const name = attr(service, 'android:name');
      services.set(name, { ...services.get(name), ...service.$ });
    }
  }
  return services;
}

/** Every receiver after the merge, with the actions it listens to. */
function mergedReceivers(manifest) {
  const receivers = new Map();
  for (const m of [...libraries.map((l) => l.manifest), manifest]) {
    for (const receiver of m.manifest.application?.[0]?.receiver ?? []) {
      const actions = (receiver['intent-filter'] ?? []).flatMap((f) =>
        (f.action ?? []).map((a) => attr(a, 'android:name')),
      );
      receivers.set(attr(receiver, 'android:name'), { ...receiver.$, actions });
    }
  }
  return receivers;
}

/** The text of every XML file in a resource folder (where keep rules live). */
const xmlTexts = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.xml'))
    .map((f) => readText(join(dir, f)))
    .join('\n');

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

for (const name of ['development', 'production']) {
  describe(`${name} prebuild`, () => {
    test('the manifest grants every permission the app uses, and none of those it never uses', () => {
      const granted = grantedPermissions(builds[name].manifest);
      const missing = REQUIRED_PERMISSIONS.filter((p) => !granted.has(P + p));
      assert.deepEqual(missing, [], 'missing permissions');
      const unwanted = UNWANTED_PERMISSIONS.filter((p) => granted.has(P + p));
      assert.deepEqual(unwanted, [], 'permissions the app never uses');
    });

    test('the on-duty service is a location foreground service, and every service type has its permission', () => {
      const services = mergedServices(builds[name].manifest);
      const types = (attrs) => (attrs['android:foregroundServiceType'] ?? '').split('|');
      assert.ok(services.has(FOREGROUND_SERVICE), `${FOREGROUND_SERVICE} is not declared`);
      assert.ok(types(services.get(FOREGROUND_SERVICE)).includes('location'));
      // Android 14 refuses startForeground for a type whose permission the app lacks.
      const granted = grantedPermissions(builds[name].manifest);
      for (const [service, attrs] of services) {
        for (const type of types(attrs).filter(Boolean)) {
          const permission = `${P}FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
          assert.ok(granted.has(permission), `${service} (${type}) needs ${permission}`);
        }
      }
    });

    test('after a restart: the boot receiver and the location service that resumes the shift', () => {
      const receiver = mergedReceivers(builds[name].manifest).get(BOOT_RECEIVER);
      assert.ok(receiver, `${BOOT_RECEIVER} is not declared`);
      assert.deepEqual(receiver.actions.sort(), [
        'android.intent.action.BOOT_COMPLETED',
        'android.intent.action.MY_PACKAGE_REPLACED',
      ]);
      assert.equal(receiver['android:exported'], 'false');
      const service = mergedServices(builds[name].manifest).get(RESUME_SERVICE);
      assert.ok(service, `${RESUME_SERVICE} is not declared`);
      assert.equal(service['android:foregroundServiceType'], 'location');
    });

    test('launcher, round, adaptive and themed icons in every density', () => {
      const { res, manifest } = builds[name];
      assert.equal(attr(application(manifest), 'android:icon'), '@mipmap/ic_launcher');
      assert.equal(attr(application(manifest), 'android:roundIcon'), '@mipmap/ic_launcher_round');
      for (const icon of ['ic_launcher', 'ic_launcher_round']) {
        const adaptive = readText(join(res, 'mipmap-anydpi-v26', `${icon}.xml`));
        for (const layer of ['background', 'foreground', 'monochrome']) {
          assert.match(
            adaptive,
            new RegExp(`<${layer} android:drawable="@`),
            `${icon} has no ${layer} layer`,
          );
        }
      }
      const files = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'];
      const missing = Object.keys(DENSITIES).flatMap((d) =>
        files.map((f) => `mipmap-${d}/${f}.webp`).filter((f) => !existsSync(join(res, f))),
      );
      assert.deepEqual(missing, []);
    });

    test('the notification small icon in every density (24 dp), kept from resource shrinking', () => {
      const { res } = builds[name];
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const size = 24 * scale;
        assert.deepEqual(
          pngSize(join(res, `drawable-${density}`, `${SMALL_ICON}.png`)),
          [size, size],
          density,
        );
      }
      const kept = xmlTexts(join(res, 'raw'));
      assert.ok(kept.includes(`tools:keep="@drawable/${SMALL_ICON}"`), 'small icon not kept');
    });

    test('the sounds are the raw resources the code names (the channel, the alarm-stream alert), kept from resource shrinking', () => {
      const { res } = builds[name];
      const kept = xmlTexts(join(res, 'raw'));
      for (const sound of [SOUND, ALERT_SOUND]) {
        const shipped = readFileSync(join(res, 'raw', `${sound}.mp3`));
        assert.ok(shipped.equals(readFileSync(join(root, 'assets', 'sounds', `${sound}.mp3`))), sound);
        assert.match(kept, new RegExp(`tools:keep="[^"]*@raw/${sound}\\b`), `${sound} not kept`);
      }
    });
  });
}

describe('build profiles', () => {
  test('plain http is allowed in the development build only', () => {
    const cleartext = (n) => attr(application(builds[n].manifest), 'android:usesCleartextTraffic');
    assert.equal(cleartext('development'), 'true');
    assert.equal(cleartext('production'), 'false');
    assert.equal(attr(application(builds.production.manifest), 'android:networkSecurityConfig'), undefined);
  });

  test('the production version name and code follow VERSION_NUMBER', () => {
    const gradle = readText(join(builds.production.android, 'app', 'build.gradle'));
    assert.match(gradle, /^\s*versionCode 2003004$/m);
    assert.match(gradle, new RegExp(`^\\s*versionName "${PRODUCTION_VERSION.replace(/\./g, '\\.')}"$`, 'm'));
  });

  test("with the deployment's Firebase file, pushes default to the order channel and the small icon", () => {
    const meta = (n, key) => {
      const entry = byName(
        application(builds[n].manifest)['meta-data'],
        `com.google.firebase.messaging.${key}`,
      );
      return attr(entry, 'android:resource') ?? attr(entry, 'android:value');
    };
    const channel = /^NOTIFICATION_ANDROID_CHANNEL_ID=(.*)$/m.exec(productionEnv())[1];
    assert.equal(meta('production', 'default_notification_channel_id'), channel);
    assert.equal(meta('production', 'default_notification_icon'), `@drawable/${SMALL_ICON}`);
    assert.ok(existsSync(join(builds.production.android, 'app', 'google-services.json')));
    assert.match(
      readText(join(builds.production.android, 'app', 'build.gradle')),
      /com\.google\.gms\.google-services/,
    );
    // Without the file the build leaves Firebase out instead of failing.
    assert.equal(meta('development', 'default_notification_channel_id'), undefined);
  });
});

describe('release bundle export', () => {
  test('a Hermes bundle that carries the deployment .env', () => {
    const metadata = JSON.parse(readText(join(exported, 'metadata.json')));
    const bundle = readFileSync(join(exported, metadata.fileMetadata.android.bundle));
    // Hermes bytecode magic, little-endian.
    assert.equal(bundle.readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
    assert.ok(bundle.includes(`BACKEND_BASE_URL=${PRODUCTION_SERVER}`), 'the .env is not in the bundle');
  });
});
