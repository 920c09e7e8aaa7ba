// Runs the Android prebuild and the bundle export the way a build machine would, in throwaway
// copies of the project (node_modules linked, never copied), and reads what they produce.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const requireFromRoot = createRequire(join(root, 'package.json'));
const expoCli = requireFromRoot.resolve('expo/bin/cli');
const autolinkingCli = requireFromRoot.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
export const { AndroidConfig } = requireFromRoot('expo/config-plugins');

// Plain prebuild picks the newest template, which does not match this SDK.
const TEMPLATE_NAME = 'expo-template-bare-minimum';
const TEMPLATE_VERSION = '56.0.37';
const CACHE = join(tmpdir(), 'brevaro-native-check');

// Never copied: installed or generated trees, test output, and the deployment's own Firebase files.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  'web-build',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/** Runs a command; rejects with the end of its output when it fails. */
export function run(cmd, args, { cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    const fullEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
    // The caller's build settings must not leak into a check that sets its own.
    for (const key of ['APP_VARIANT', 'APP_ENV_FILE']) if (!(key in env)) delete fullEnv[key];
    const child = spawn(cmd, args, { cwd, env: fullEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${[cmd, ...args].join(' ')} exited ${code}:\n${out.slice(-4000)}`));
    });
  });
}

/** The SDK's bare template, packed from the registry once and kept in the OS temp folder. */
export async function packedTemplate() {
  const file = join(CACHE, `${TEMPLATE_NAME}-${TEMPLATE_VERSION}.tgz`);
  if (existsSync(file)) return file;
  mkdirSync(CACHE, { recursive: true });
  const work = mkdtempSync(join(CACHE, 'pack-'));
  try {
    await run('npm', ['pack', `${TEMPLATE_NAME}@${TEMPLATE_VERSION}`, '--pack-destination', work], {
      cwd: work,
    });
    // Renamed only once complete, so a run cut short never leaves a broken cache.
    renameSync(join(work, `${TEMPLATE_NAME}-${TEMPLATE_VERSION}.tgz`), file);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return file;
}

/** A copy of the working tree in `dest`, with `files` (relative path → text) written over it. */
export function copyProject(dest, files = {}) {
  cpSync(root, dest, { recursive: true, filter: (src) => !NOT_COPIED.has(relative(root, src)) });
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dest, name)), { recursive: true });
    writeFileSync(join(dest, name), text);
  }
  return dest;
}

export function tempFolder() {
  return mkdtempSync(join(tmpdir(), 'brevaro-native-'));
}

export async function prebuildAndroid(project, template, env) {
  await run(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: project, env },
  );
  return join(project, 'android');
}

export async function exportAndroid(project, outDir, env) {
  await run(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: project,
    env,
  });
  return outDir;
}

/** The manifests of every Android library autolinking adds to the app; the build merges them. */
export async function linkedLibraryManifests(project) {
  const [modules, natives] = await Promise.all(
    ['resolve', 'react-native-config'].map(async (command) =>
      JSON.parse(
        await run(process.execPath, [autolinkingCli, command, '--platform', 'android', '--json'], {
          cwd: project,
        }),
      ),
    ),
  );
  const sourceDirs = [
    ...modules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(natives.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
  ];
  const files = [...new Set(sourceDirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  return Promise.all(
    files.map(async (file) => ({
      file,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );
}

export const readText = (path) => readFileSync(path, 'utf8');
