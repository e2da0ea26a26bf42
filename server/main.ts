import { buildServer } from './app.ts';

// PORT=0 takes any free port (the address is logged).
function portFromEnvironment(): number {
  const port = Number(process.env['PORT'] ?? 8101);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  }
  return port;
}

const app = await buildServer({ logger: true });

// 'localhost' binds every loopback address it resolves to (127.0.0.1 and, where present, ::1),
// so the app reaches the server under either name without it being exposed beyond this machine.
await app.listen({ port: portFromEnvironment(), host: 'localhost' });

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
