import type { FastifyPluginAsync } from 'fastify';

/** The stand-in's catalog lists and article lists. */
export const articleListRoutes: FastifyPluginAsync = async () => {};
