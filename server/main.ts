/**
 * `npm start`: the local back-end on one port. PORT (default 8080), HOST (default 127.0.0.1;
 * --lan listens on every interface so a phone can reach it), ZD_TEST_CONTROLS=1 for the test
 * controls, ZD_WEB_ROOT for the built web app (default dist/), ZD_LOG=1 for request lines.
 */
import { startServer } from './app';

async function main(): Promise<void> {
  const lan = process.argv.includes('--lan');
  const portText = process.env.PORT ?? '8080';
  const port = /^\d+$/.test(portText) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`PORT is not a port number: ${portText}`);
  const server = await startServer({
    port,
    host: process.env.HOST ?? (lan ? '0.0.0.0' : '127.0.0.1'),
    webRoot: process.env.ZD_WEB_ROOT ?? 'dist',
    testControls: process.env.ZD_TEST_CONTROLS === '1',
    logRequests: process.env.ZD_LOG === '1',
  });
  console.log(`ZovazavuDore: http://localhost:${server.port}/`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
