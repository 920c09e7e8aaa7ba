// Our hub client against the official one, in one run: connect time and push latency per transport,
// and ours/official at the median (goal: ≤ 1.0). Figures, not assertions.
// Run: npx tsx bench/hub/ours.ts [runs] [pushes per run]
import { startHubServer } from '../../server/testing/hubServer';
import { BENCH_GROUP, BENCH_TOKEN, type HubBenchClient, type HubSamples, percentile } from './harness';
import { officialClient } from './officialClient';
import { oursClient } from './oursClient';

const runs = Number(process.argv[2] ?? 30);
const pushes = Number(process.argv[3] ?? 5);

async function measure(client: HubBenchClient, transport: string): Promise<HubSamples> {
  const server = await startHubServer({
    auth: { accessGroupForToken: (t) => (t === BENCH_TOKEN ? BENCH_GROUP : null) },
  });
  try {
    // One unmeasured run first, so neither side pays for loading its code inside the figures.
    await client.run(server, transport, 1, 1);
    return await client.run(server, transport, runs, pushes);
  } finally {
    await server.close();
  }
}

const fmt = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));

async function main(): Promise<void> {
  console.log(`hub clients, ${runs} connects × ${pushes} pushes each (p50 / p90 ms)`);
  const rows: string[][] = [
    ['transport', 'metric', 'official p50', 'official p90', 'ours p50', 'ours p90', 'ours/official'],
  ];
  for (const transport of oursClient.transports) {
    const official = await measure(officialClient, transport);
    const ours = await measure(oursClient, transport);
    const metrics: [string, number[], number[]][] = [
      ['connect', official.connectMs, ours.connectMs],
      ['push', official.pushMs, ours.pushMs],
    ];
    if (ours.clientMs.length > 0 && official.clientMs.length > 0)
      metrics.push(['push: client share', official.clientMs, ours.clientMs]);
    for (const [metric, a, b] of metrics) {
      const o50 = percentile(a, 50);
      const u50 = percentile(b, 50);
      rows.push([
        transport,
        metric,
        fmt(o50),
        fmt(percentile(a, 90)),
        fmt(u50),
        fmt(percentile(b, 90)),
        (u50 / o50).toFixed(2),
      ]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows)
    console.log(
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
