import { lookup } from 'node:dns/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Every address `localhost` resolves to: 127.0.0.1 and, where present, ::1. */
export async function loopbackAddresses(): Promise<string[]> {
  const found = await lookup('localhost', { all: true });
  return [...new Set(found.map((entry) => entry.address))];
}

function listenServer(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Listens on the first host through Fastify, and on the others, at the same port, through further servers
 * of the same app (Fastify's own second bindings would miss the server settings and the error answers).
 * Resolves with the port.
 */
export async function listenOnHosts(app: FastifyInstance, port: number, hosts: readonly string[]): Promise<number> {
  const [first, ...others] = hosts;
  if (first === undefined) {
    throw new Error('no address to listen on');
  }
  await app.listen({ port, host: first });
  const bound = (app.server.address() as AddressInfo).port;
  for (const host of others) {
    try {
      await listenServer(app.createExtraServer(), bound, host);
      app.log.info(`also listening at http://${host.includes(':') ? `[${host}]` : host}:${bound}`);
    } catch (error: unknown) {
      app.log.warn({ err: error }, `could not also listen on ${host}`);
    }
  }
  return bound;
}
