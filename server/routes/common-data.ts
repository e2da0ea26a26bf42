/*
 * Answers a common-data set by its id, or an empty list when there is none.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireQueryText } from '../http-helpers.ts';
import type { CommonDataRecord } from '../records.ts';

export const commonDataRoutes: FastifyPluginAsync = async (app) => {
  app.get('/commondata/getData', async (request): Promise<CommonDataRecord[]> => {
    const dataId = requireQueryText(request, 'id', '缺少数据标识');
    // Only own keys count, so "constructor" gives [] and not an inherited member.
    return Object.hasOwn(app.standIn.commonData, dataId) ? (app.standIn.commonData[dataId] ?? []) : [];
  });
};
