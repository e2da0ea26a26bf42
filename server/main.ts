import { buildServer } from './app.ts';
import { listenOnHosts, loopbackAddresses } from './listen.ts';

// PORT=0 takes any free port (the address is logged).
function portFromEnvironment(): number {
  const port = Number(process.env['PORT'] ?? 8101);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  }
  return port;
}

// Set only behind a proxy: "1" believes any, or a list of the proxies' addresses ("10.0.0.1,10.0.0.2").
function trustedProxies(): boolean | string {
  const setting = process.env['STANDIN_TRUST_PROXY'] ?? '';
  return setting === '1' ? true : setting === '' ? false : setting;
}

// The browser tests' controls reset and reshape the whole state: only the tests' start switches them on.
const testControls = process.env['STANDIN_TEST_CONTROLS'] === '1';
const app = await buildServer({ logger: true, testControls, trustProxy: trustedProxies() });
if (testControls) {
  app.log.warn('test controls are on (/__standin/)');
}

// Every loopback address 'localhost' resolves to (127.0.0.1 and, where present, ::1), so the app
// reaches the server under either name without it being exposed beyond this machine.
await listenOnHosts(app, portFromEnvironment(), await loopbackAddresses());

let stopping = false;
function stop(signal: NodeJS.Signals): void {
  if (stopping) {
    return;
  }
  stopping = true;
  app.log.info(`${signal} received, closing`);
  app.close().then(
    () => {
      process.exitCode = 0;
    },
    (error: unknown) => {
      app.log.error({ err: error }, 'close failed');
      process.exitCode = 1;
    },
  );
}

process.once('SIGINT', stop);
process.once('SIGTERM', stop);
