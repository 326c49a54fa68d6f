import { demoSignInLines } from './src/core/accounts';
import { startStandIn } from './src/start';

const port = Number(process.env.PORT ?? 8080);
/**
 * Only exactly '1' turns test mode on; startService passes '0' for off.
 */
const testMode = process.env.STAND_IN_TEST_MODE === '1';
const distDir = process.env.STAND_IN_DIST ?? 'dist';

const running = await startStandIn({
  port,
  testMode,
  distDir,
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(
  `Quorvella stand-in service listening on ${running.url}/${testMode ? ' (test mode)' : ''}`,
);
console.log('Demo sign-ins:');
for (const line of demoSignInLines()) console.log(line);

/**
 * Exits only after close() resolves.
 */
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
