// Hub benchmark: connect time and push latency of hub clients against the development hub.
// Run: npx tsx bench/hub/official.ts [runs] [pushes per run]
import { type HubBenchClient, runHubBench } from './harness';
import { officialClient } from './officialClient';
import { oursClient } from './oursClient';

const clients: HubBenchClient[] = [officialClient, oursClient];

const runs = Number(process.argv[2] ?? 30);
const pushes = Number(process.argv[3] ?? 5);
runHubBench(clients, runs, pushes).then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
