import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

/** The port asked for is in use by another program. */
export class PortTakenError extends Error {
  constructor(readonly port: number) {
    const other = port < 65535 ? port + 1 : port - 1;
    super(
      `Port ${port} is already in use. Stop what uses it, or choose another port: ` +
        `PORT=${other} npm start (or npm start -- --port ${other}).`,
    );
  }
}

/** Serves `fetch` on 127.0.0.1; settles once listening, or fails with PortTakenError. */
export function listen(
  fetch: (req: Request) => Response | Promise<Response>,
  port: number,
): Promise<{ port: number; server: ServerType }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port });
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PortTakenError(port) : e),
    );
    server.once('listening', () => resolve({ port: (server.address() as AddressInfo).port, server }));
  });
}
