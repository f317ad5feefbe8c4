import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The design pictures of the bank's cards, named as the card records name them. */
const IMAGES_DIR = fileURLToPath(new URL('./cardImages/', import.meta.url));

/** Serves the card designs under the build's card-image address; a design the bank lacks is a 404. */
export async function registerCardImages(app: FastifyInstance, prefix: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: IMAGES_DIR,
    prefix: prefix.endsWith('/') ? prefix : `${prefix}/`,
    decorateReply: false,
    index: false,
    list: false,
    cacheControl: false,
    setHeaders(reply) {
      reply.header('cache-control', 'public, max-age=86400');
    },
  });
}
