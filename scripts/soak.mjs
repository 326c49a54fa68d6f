// npm run soak: the player's property test over many more interleavings than `npm test` runs,
// from a random seed. `-- --runs N` sets how many; `-- --seed S --path P` replays the failure a
// run printed ("seed" and "path" of its counterexample).
import { parseArgs } from 'node:util';
import { join } from 'node:path';
import { root, runStep } from './lib.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5000' },
    seed: { type: 'string' },
    path: { type: 'string' },
  },
});
const env = {
  ...process.env,
  PLAYER_RUNS: values.runs,
  PLAYER_SEED: values.seed ?? 'random',
  ...(values.path ? { PLAYER_PATH: values.path } : {}),
};
const status = runStep(
  join(root, 'node_modules/.bin/vitest'),
  ['run', 'src/player/player_interleavings.test.ts', '-t', 'a listener never', '--silent'],
  { env },
);
process.exit(status);
