import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The build names every file under assets/ by its content: a changed file has a new address. */
const HASHED_FOLDER = 'assets';

export const ClientCaching = {
  /** A hashed asset never changes under its address, so a returning phone asks for it no more. */
  hashed: 'public, max-age=31536000, immutable',
  /** The page is checked on every visit: it names the assets of the build now served. */
  other: 'no-cache',
} as const;

/**
 * Serves the built client at "/": the brotli or gzip file the build made beside each file when the
 * browser accepts it, with the caching rules above.
 */
export async function registerClientFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  const root = resolve(clientDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = relative(root, path).split(sep)[0] === HASHED_FOLDER;
      reply.header('cache-control', hashed ? ClientCaching.hashed : ClientCaching.other);
    },
  });
}
