import type { FastifyPluginAsync } from 'fastify';

/** The stand-in's favourites in the device form and the member form. */
export const favouriteRoutes: FastifyPluginAsync = async () => {};
