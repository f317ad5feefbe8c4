import { createServer } from 'node:net';

export interface ListenAddress {
  port: number;
  host: string;
}

/** PORT (default 8080) and HOST (default 127.0.0.1), or the line that says what is wrong. */
export function listenAddressFromEnv(env: NodeJS.ProcessEnv = process.env): ListenAddress | { problem: string } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return { problem: `PORT must be a port number, not "${env.PORT ?? ''}"` };
  return { port, host: env.HOST ?? '127.0.0.1' };
}

export function portInUseMessage(port: number): string {
  return `Port ${String(port)} is in use: set PORT`;
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** Whether something already listens on the address; asked before the app is built, so a busy port is told at once. */
export async function isPortTaken({ port, host }: ListenAddress): Promise<boolean> {
  if (port === 0) return false;
  const probe = createServer();
  return new Promise((resolvePromise, reject) => {
    probe.once('error', (error) => {
      if (isAddressInUse(error)) resolvePromise(true);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => {
      probe.close(() => { resolvePromise(false); });
    });
  });
}
