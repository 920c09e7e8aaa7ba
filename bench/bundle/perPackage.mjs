// Where the bundle's bytes come from: exports the app (and the blank entry) with source maps and
// attributes the output to the packages the code came from.
//   web: minified JavaScript bytes per package, and the gzip of each package's code on its own;
//   android: Hermes bytecode bytes per package (the map covers function bodies; string tables
//   and the rest stay unattributed and are shown as one row).
// Usage: node bench/bundle/perPackage.mjs [web|android] [--files <package>] [--top <n>]
//   --files lists the files of one package (e.g. axios, src/core) instead of the packages.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../..', import.meta.url));
const blank = join(root, 'bench/bundle/blank');

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args.splice(at, 2)[1];
};
const filesOf = option('--files');
const top = Number(option('--top') ?? 40);
const platforms = args.length ? args : ['web', 'android'];

function exportBundle(projectDir, platform, dir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--source-maps', '--clear'],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (r.status !== 0)
    throw new Error(`export ${platform} of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) DIGIT[B64.charCodeAt(i)] = i;

/** Calls visit(line, column, sourceIndex | -1) for every segment of a v3 source map, in order. */
function eachSegment(mappings, visit) {
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      line++;
      column = 0;
      i++;
      continue;
    }
    if (c === 44 /* , */) {
      i++;
      continue;
    }
    let field = 0;
    let mapped = false;
    while (i < mappings.length) {
      const d = mappings.charCodeAt(i);
      if (d === 44 || d === 59) break;
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[mappings.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      const delta = value & 1 ? -(value >>> 1) : value >>> 1;
      if (field === 0) column += delta;
      else if (field === 1) {
        source += delta;
        mapped = true;
      }
      field++;
    }
    visit(line, column, mapped ? source : -1);
  }
}

/** "axios", "@react-navigation/native", "src/core", "(runtime)" for a map's source path. */
function ownerOf(source, mode) {
  if (source === undefined) return '(unmapped)';
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (mode === 'files') return `${name}/${parts.slice(name.split('/').length).join('/')}`;
    return name;
  }
  if (path.startsWith('\0') || path.startsWith('__')) return '(runtime)';
  if (mode === 'files' || !path.includes('/')) return path;
  // The project's own files by folder: src/app, src/core, metro/lean...
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

const matches = (owner, wanted) => owner === wanted || owner.startsWith(wanted + '/');

/** { owner → { bytes, gzip? } } for one exported platform directory. */
function attribute(dir, platform) {
  const jsDir = join(dir, '_expo/static/js', platform);
  const mapFile = readdirSync(jsDir).find((n) => n.endsWith('.map'));
  const outFile = join(jsDir, mapFile.slice(0, -'.map'.length));
  const map = JSON.parse(readFileSync(outFile + '.map', 'utf8'));
  const owners = map.sources.map((s) => ownerOf(s, filesOf ? 'files' : 'packages'));
  const total = statSync(outFile).size;
  const rows = new Map();
  const row = (owner) => {
    let r = rows.get(owner);
    if (!r) rows.set(owner, (r = { bytes: 0, pieces: [] }));
    return r;
  };

  if (platform === 'web') {
    // Minified output: a segment owns the bytes up to the next segment on its line.
    const text = readFileSync(outFile);
    const lineStarts = [0];
    for (let i = 0; i < text.length; i++) if (text[i] === 10) lineStarts.push(i + 1);
    let prev = null;
    const close = (endLine, endColumn) => {
      if (!prev) return;
      const start = lineStarts[prev.line] + prev.column;
      const end =
        endLine === prev.line ? lineStarts[endLine] + endColumn : (lineStarts[prev.line + 1] ?? text.length);
      const r = row(prev.source < 0 ? '(unmapped)' : owners[prev.source]);
      r.bytes += end - start;
      r.pieces.push(text.subarray(start, end));
    };
    eachSegment(map.mappings, (line, column, source) => {
      close(line, column);
      prev = { line, column, source };
    });
    close(-1, 0);
    for (const r of rows.values()) r.gzip = gzipSync(Buffer.concat(r.pieces), { level: 9 }).length;
    return { rows, total, totalGzip: gzipSync(text, { level: 9 }).length };
  }

  // Hermes map: one line, the column is the bytecode offset of an instruction.
  let prev = null;
  let attributed = 0;
  eachSegment(map.mappings, (_line, column, source) => {
    if (prev && column > prev.column) {
      row(prev.source < 0 ? '(unmapped)' : owners[prev.source]).bytes += column - prev.column;
      attributed += column - prev.column;
    }
    prev = { column, source };
  });
  row('(string tables, headers)').bytes += total - attributed;
  return { rows, total };
}

const kb = (n) => (n / 1024).toFixed(1);

function report(platform, app, base) {
  const keys = new Set([...app.rows.keys(), ...base.rows.keys()]);
  let list = [...keys].map((owner) => ({
    owner,
    app: app.rows.get(owner)?.bytes ?? 0,
    blank: base.rows.get(owner)?.bytes ?? 0,
    appGzip: app.rows.get(owner)?.gzip,
    blankGzip: base.rows.get(owner)?.gzip,
  }));
  if (filesOf) list = list.filter((r) => matches(r.owner, filesOf));
  list.sort((a, b) => b.app - b.blank - (a.app - a.blank) || b.app - a.app);
  const table = list.slice(0, top).map((r) => ({
    [filesOf ? 'file' : 'package']: r.owner,
    'app KB': kb(r.app),
    'blank KB': kb(r.blank),
    'added KB': kb(r.app - r.blank),
    ...(platform === 'web'
      ? { 'app gz KB': kb(r.appGzip ?? 0), 'added gz KB': kb((r.appGzip ?? 0) - (r.blankGzip ?? 0)) }
      : {}),
  }));
  const what = platform === 'web' ? 'minified JS' : 'Hermes bytecode';
  console.log(`\n${platform}: ${what}, app ${kb(app.total)} KB beside blank ${kb(base.total)} KB`);
  if (platform === 'web')
    console.log(`  whole-file gzip: app ${kb(app.totalGzip)} KB, blank ${kb(base.totalGzip)} KB`);
  console.log(
    `  ${list.length} ${filesOf ? 'files' : 'packages'}` +
      (list.length > top ? `, top ${top} by bytes added` : ''),
  );
  console.table(table);
}

const out = mkdtempSync(join(tmpdir(), 'brevaro-perpackage-'));
try {
  for (const platform of platforms) {
    exportBundle(root, platform, join(out, `app-${platform}`));
    exportBundle(blank, platform, join(out, `blank-${platform}`));
    report(
      platform,
      attribute(join(out, `app-${platform}`), platform),
      attribute(join(out, `blank-${platform}`), platform),
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
