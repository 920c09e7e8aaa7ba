// Runs the stages of `npm test` one after another, each to the end even when one before failed.
// A stage that passes shows its name, time and summary; one that fails shows its whole output.
// Every stage's full output is kept in `logDir/<name>.log`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The last lines of `output` that match `pattern` (the stage's summary), or its last line. */
export function summaryOf(output, pattern) {
  const lines = output.split('\n').map((line) => line.trimEnd());
  const matching = pattern ? lines.filter((line) => pattern.test(line)) : [];
  if (matching.length) return matching;
  const last = lines.filter((line) => line.trim()).at(-1);
  return last ? [last] : [];
}

function runOne(stage, { verbose, env }) {
  return new Promise((resolve) => {
    const child = spawn(stage.cmd, stage.args, {
      env: { ...process.env, ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    const chunks = [];
    const keep = (stream) => (chunk) => {
      chunks.push(chunk);
      if (verbose) stream.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

/** Runs every stage; resolves to the results and prints the table of stages at the end. */
export async function runStages(stages, { logDir, verbose = false, out = console.log, env = {} } = {}) {
  if (logDir) mkdirSync(logDir, { recursive: true });
  const results = [];
  for (const stage of stages) {
    out(`\n== ${stage.name}: ${[stage.cmd, ...stage.args].join(' ')}`);
    const started = Date.now();
    const { code, output } = await runOne(stage, { verbose, env });
    const ms = Date.now() - started;
    const passed = code === 0;
    const log = logDir ? join(logDir, `${stage.name}.log`) : null;
    if (log) writeFileSync(log, output);
    if (!verbose) {
      if (passed) for (const line of summaryOf(output, stage.summary)) out(`   ${line.trim()}`);
      else out(output.trimEnd());
    }
    out(
      `${passed ? 'passed' : `FAILED (exit ${code})`}: ${stage.name} in ${seconds(ms)}${log ? ` (log: ${log})` : ''}`,
    );
    results.push({ name: stage.name, passed, ms });
  }
  out('\n' + stageTable(results));
  return results;
}

/** The closing table: one row per stage with its result and time, and the total. */
export function stageTable(results) {
  const rows = results.map((r) => [r.name, r.passed ? 'pass' : 'FAIL', seconds(r.ms)]);
  const total = results.reduce((sum, r) => sum + r.ms, 0);
  const failed = results.filter((r) => !r.passed).length;
  rows.push(['total', failed ? `${failed} failed` : 'all pass', seconds(total)]);
  const width = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length), 5));
  const line = (row) =>
    `| ${row.map((cell, i) => (i === 2 ? cell.padStart(width[i]) : cell.padEnd(width[i]))).join(' | ')} |`;
  const rule = `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [
    line(['stage', 'result', 'time']),
    rule,
    ...rows.slice(0, -1).map(line),
    rule,
    line(rows.at(-1)),
  ].join('\n');
}
