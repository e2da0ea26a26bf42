import type { FastifyPluginAsync } from 'fastify';

/** The stand-in's full-text search. */
export const searchRoutes: FastifyPluginAsync = async () => {};
