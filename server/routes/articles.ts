import type { FastifyPluginAsync } from 'fastify';

/** The stand-in's article details (the article page). */
export const articleRoutes: FastifyPluginAsync = async () => {};
