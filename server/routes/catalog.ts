import type { FastifyPluginAsync } from 'fastify';
import { requireQueryText, sendJsonValue } from '../http-helpers.ts';

export const catalogRoutes: FastifyPluginAsync = async (app) => {
  // The reply is a bare JSON text (the picture's path), or JSON null for a catalog the site does not have.
  app.get('/app/catalog/catalog/getDefaultArticlePic', async (request, reply) => {
    const catalogId = requireQueryText(request, 'catalogId', '缺少栏目标识');
    const catalog = app.standIn.findCatalog(catalogId);
    return sendJsonValue(reply, catalog ? (catalog.defaultArticlePic ?? app.standIn.defaultArticlePic) : null);
  });
};
