// The web bundle's own trims. Run: node --test metro
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appFile, resolveFrom } from './testApp.mjs';

describe('expo-web-browser', () => {
  for (const [label, source, platform, expected] of [
    [
      'openBrowserAsync on the web',
      "import { openBrowserAsync } from 'expo-web-browser';",
      'web',
      'web-expo-web-browser.js',
    ],
    [
      'the package itself on Android',
      "import { openAuthSessionAsync } from 'expo-web-browser';",
      'android',
      undefined,
    ],
  ]) {
    test(`resolves ${label}`, () => {
      assert.equal(resolveFrom(appFile(source), 'expo-web-browser', platform), expected);
    });
  }

  test('refuses an auth session on the web', () => {
    const source = "import { openBrowserAsync, openAuthSessionAsync } from 'expo-web-browser';";
    assert.throws(
      () => resolveFrom(appFile(source), 'expo-web-browser', 'web'),
      /openAuthSessionAsync from expo-web-browser is not in its lean entry \(metro\/lean\/web-expo-web-browser\.js\)/,
    );
  });
});
