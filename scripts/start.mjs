// npm start: installs what is missing, builds the client and serves it from the stand-in.
import { join } from 'node:path';
import { ensureDependencies, root, runStep, startService } from './lib.mjs';

ensureDependencies();
if (runStep(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']) !== 0)
  process.exit(1);
const port = Number(process.env.PORT ?? 8080);
const service = startService({ port, testMode: false, distDir: join(root, 'dist') });
const stop = () => {
  service.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.child.on('exit', (code) => process.exit(code ?? 0));
