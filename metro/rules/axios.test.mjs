// Axios's form, params, progress and fetch modules give way to stand-ins on every platform, and the
// build refuses an app file that would reach them. Run: node --test metro
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { appFile, resolveFrom } from './testApp.mjs';

const require = createRequire(import.meta.url);
const { packageDir } = require('../leanEntries.js');
const { standIns } = require('./axios.js');
const axiosFile = (name) => join(packageDir('axios'), 'lib', name);
const imported = "import { create, isAxiosError } from 'axios';\n";

describe('axios stand-ins', () => {
  for (const platform of ['android', 'web']) {
    // Each importer still asks for the module by that request and takes only what the stand-in has.
    test(`${platform}: the helpers' importers get the stand-ins`, () => {
      for (const [importer, request, standIn] of standIns) {
        assert.match(
          readFileSync(axiosFile(importer), 'utf8'),
          new RegExp(`from '${request.replace(/\./g, '\\.')}'`),
        );
        assert.equal(resolveFrom(axiosFile(importer), request, platform), standIn, importer);
      }
    });

    for (const [importer, request, expected] of [
      ['adapters/adapters.js', './fetch.js', 'axiosNoFetch.js'],
      // The same request from another importer is the real module.
      ['core/Axios.js', '../helpers/buildURL.js', undefined],
      ['helpers/toURLEncodedForm.js', './toFormData.js', undefined],
    ]) {
      test(`${platform}: ${importer} asking for ${request}`, () => {
        assert.equal(resolveFrom(axiosFile(importer), request, platform), expected);
      });
    }
  }

  for (const [label, body, refused] of [
    ['a JSON text to a full address', 'client.post(url, JSON.stringify(body), { routeParams: 1 });', false],
    ['a FormData body', 'const body = new FormData();', true],
    ['URLSearchParams', 'client.post(url, new URLSearchParams(q));', true],
    ['a form content type', "headers: { 'Content-Type': 'multipart/form-data' }", true],
    ['an encoded form', "{ 'Content-Type': 'application/x-www-form-urlencoded' }", true],
    ['params', 'client.get(url, { params: { page } });', true],
    ['a params serializer', 'create({ paramsSerializer: (p) => p })', true],
    ['a progress callback', 'client.get(url, { onDownloadProgress: show });', true],
    ['a form method', 'client.postForm(url, body);', true],
  ]) {
    for (const platform of ['android', 'web'])
      test(`${platform}: ${refused ? 'refuses' : 'accepts'} ${label}`, () => {
        const run = () => resolveFrom(appFile(imported + body), 'axios', platform);
        if (refused) assert.throws(run, /would need axios's form, params or progress helpers/);
        else assert.equal(run(), undefined);
      });
  }
});
