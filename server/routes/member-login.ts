import type { FastifyPluginAsync } from 'fastify';

/** The stand-in's member login and logout. */
export const memberLoginRoutes: FastifyPluginAsync = async () => {};
