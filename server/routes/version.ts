/*
 * Answers with the stored version record, or with JSON null when another app code is asked for or
 * `answerNull` is set.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireQueryText, sendJsonValue } from '../http-helpers.ts';
import type { AppVersionInfo } from '../records.ts';

export const versionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/version', async (request, reply): Promise<AppVersionInfo | FastifyReply> => {
    const code = requireQueryText(request, 'code', '缺少应用代码');
    const version = app.standIn.version;
    if (code !== version.code || version.answerNull) {
      // Fastify would send a returned null as an empty body.
      return sendJsonValue(reply, null);
    }
    return version.record;
  });
};
