import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

// The local module is built only when autolinking finds it; a module it misses (an android/
// folder left out of the repository, say) leaves the app unable to raise itself, silently.

const root = join(__dirname, '..', '..', '..');

type Resolved = {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[];
  }[];
};

function resolveAndroid(): Resolved {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Resolved;
}

test('autolinking links the app-foreground module, and its Kotlin answers every call the app makes', () => {
  const linked = resolveAndroid().modules.find((m) => m.packageName === 'app-foreground');
  expect(linked?.projects).toHaveLength(1);
  const [project] = linked!.projects;
  expect(project.sourceDir).toBe(join(root, 'modules', 'app-foreground', 'android'));
  expect(project.modules.map((m) => m.classifier)).toEqual(['com.brevaro.appforeground.AppForegroundModule']);
  // The package hooks the activity's creation (shown over the lock screen while an order waits).
  expect(project.packages).toEqual(['com.brevaro.appforeground.AppForegroundPackage']);

  const className = project.modules[0].classifier;
  const source = readFileSync(
    join(project.sourceDir, 'src', 'main', 'java', ...className.split('.')) + '.kt',
    'utf8',
  );
  expect(source).toContain(`class ${className.split('.').pop()} : Module()`);
  expect(source).toContain('Name("AppForeground")');
  const calls = [
    'canDrawOverlays',
    'bringToFront',
    'acquireWakeLock',
    'releaseWakeLock',
    'isWakeLockHeld',
    'isInCall',
    'setOrderWaiting',
    'setStartAtBoot',
    'isResumingOnDuty',
    'showOffDutyNotice',
    'playAlarmSound',
    'pauseAlarmSound',
    'stopAlarmSound',
    'isAlarmSoundPlaying',
    'releaseAlarmSound',
  ];
  const defined = [...source.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]);
  expect(defined.sort()).toEqual(calls.sort());
});
