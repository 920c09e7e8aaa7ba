// What the build's own config plugins do to the Android manifest, run the way prebuild runs them
// (their manifest mods over a parsed manifest). The full prebuild is checked by hand: see
// docs/device-checks.md.
import { readFileSync } from 'fs';
import { join } from 'path';

import { DotEnv } from '../core/utils/DotEnv';

const root = join(__dirname, '..', '..');
/* eslint-disable @typescript-eslint/no-require-imports */
const withoutUnusedPermissions = require(join(root, 'plugins', 'withoutUnusedPermissions.js'));
const withDefaultNotificationChannel = require(join(root, 'plugins', 'withDefaultNotificationChannel.js'));
const readEnvFile = require(join(root, 'plugins', 'readEnvFile.js'));
const withDialerQuery = require(join(root, 'plugins', 'withDialerQuery.js'));
/* eslint-enable @typescript-eslint/no-require-imports */

type Entry = { $: Record<string, string> };
type Intent = { action?: Entry[]; category?: Entry[]; data?: Entry[] };
type Manifest = {
  manifest: {
    $: Record<string, string>;
    queries?: { intent?: Intent[] }[];
    'uses-permission'?: Entry[];
    application: (Entry & { 'meta-data'?: Entry[] })[];
  };
};
type ModConfig = { mods: { android: { manifest: (c: unknown) => Promise<{ modResults: Manifest }> } } };

/** A manifest as a library merge would leave it: the permissions notify-kit declares. */
function libraryManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM' } },
        { $: { 'android:name': 'android.permission.WAKE_LOCK' } },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            {
              $: {
                'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                'android:value': 'fcm_fallback',
              },
            },
          ],
        },
      ],
    },
  };
}

async function runManifestMods(config: ModConfig): Promise<Manifest> {
  const result = await config.mods.android.manifest({
    ...config,
    modResults: libraryManifest(),
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: root, introspect: false },
  });
  return result.modResults;
}

test('the app config runs the permission hygiene plugin', () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  expect(app.expo.plugins).toContain('./plugins/withoutUnusedPermissions.js');
});

test('unused permissions are removed with tools:node="remove"; the others stay', async () => {
  const manifest = await runManifestMods(withoutUnusedPermissions({ name: 'app', slug: 'app' }));
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  expect(manifest.manifest['uses-permission']?.map((p) => p.$)).toEqual([
    { 'android:name': 'android.permission.WAKE_LOCK' },
    { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.ACCESS_NOTIFICATION_POLICY', 'tools:node': 'remove' },
  ]);
});

test("Firebase's default channel is the order channel, replacing the library's", async () => {
  const manifest = await runManifestMods(
    withDefaultNotificationChannel({ name: 'app', slug: 'app' }, { channelId: 'brevaro_orders' }),
  );
  expect(manifest.manifest.application[0]['meta-data']?.map((m) => m.$)).toEqual([
    {
      'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
      'android:value': 'brevaro_orders',
      'tools:replace': 'android:value',
    },
  ]);
});

test('the dialler can be found: a "tel:" query beside the browser query, added once', async () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  expect(app.expo.plugins).toContain('./plugins/withDialerQuery.js');
  const browser: Intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  const tel: Intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'tel' } }],
  };
  const run = async (queries: Manifest['manifest']['queries']) => {
    const config = withDialerQuery({ name: 'app', slug: 'app' }) as ModConfig;
    const result = await config.mods.android.manifest({
      ...config,
      modResults: { manifest: { ...libraryManifest().manifest, queries } },
      modRequest: { platform: 'android', modName: 'manifest', projectRoot: root, introspect: false },
    });
    return result.modResults.manifest.queries;
  };
  expect(await run([{ intent: [browser] }])).toEqual([{ intent: [browser, tel] }]);
  expect(await run([{ intent: [browser, tel] }])).toEqual([{ intent: [browser, tel] }]);
  expect(await run(undefined)).toEqual([{ intent: [tel] }]);
});

test('the build reads the .env as the app does', () => {
  const file = join(root, '.env.example');
  expect(readEnvFile(file)).toEqual(Object.fromEntries(DotEnv.parse(readFileSync(file, 'utf8'))));
  expect(readEnvFile(join(root, 'no-such.env'))).toEqual({});
});
